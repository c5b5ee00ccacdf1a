import { ovkPage } from './ovk_page_loader';

/*
 * Every page the route tables open (host page names and named routes in ovk_router.tsx, catalogue ids in
 * ovk_business_router.tsx), each loaded on first use in its own chunk.
 */

// main tabs and content pages
export const OVKHomePage = ovkPage(() => import('../../pages/home/ovk_home_page'), 'OVKHomePage');
export const OVKFindPage = ovkPage(() => import('../../pages/find/ovk_find_page'), 'OVKFindPage');
export const OVKApplicationPage = ovkPage(() => import('../../pages/application/ovk_application_page'), 'OVKApplicationPage');
export const OVKOsaudioPage = ovkPage(() => import('../../pages/business/os_audio/ovk_osaudio_page'), 'OVKOsaudioPage');
// opened by the catalogue id "sale_authorize"
export const OVKSalesAuthPage = ovkPage(() => import('../../pages/business/sales_auth/ovk_sales_auth_page'), 'OVKSalesAuthPage');

// UI kit pages
export const OVKTransparentPage = ovkPage(() => import('../widget/ovk_transparent_page'), 'OVKTransparentPage');
export const OVKWebViewPage = ovkPage(() => import('../widget/ovk_webview_page'), 'OVKWebViewPage');

// login and account
export const OVKLoginPage = ovkPage(() => import('../../pages/login/login_page'), 'OVKLoginPage');
export const OVKMinePage = ovkPage(() => import('../../pages/mine/mine_page'), 'OVKMinePage');
export const QrCodePage = ovkPage(() => import('../../pages/mine/qr_code_page'), 'QrCodePage');
export const OVKDarkModePage = ovkPage(() => import('../../pages/mine/dark_mode_page'), 'OVKDarkModePage');
export const SettingLoginCheck = ovkPage(() => import('../../pages/mine/setting_login_check_page'), 'SettingLoginCheck');
export const FunctionModulePage = ovkPage(() => import('../../pages/mine/function_module_page'), 'FunctionModulePage');
export const AccountLogoutPage = ovkPage(() => import('../../pages/mine/account_logout_page'), 'AccountLogoutPage');

// members and batch operations
export const OVKMemberManagerPage = ovkPage(() => import('../../pages/business/member_manager/ovk_member_manager_page'), 'OVKMemberManagerPage');
export const OVKMemberListPage = ovkPage(() => import('../../pages/business/member_manager/ovk_member_list_page'), 'OVKMemberListPage');
export const MemberListManagerPage = ovkPage(() => import('../../pages/business/member_manager/member_list_manager_page'), 'MemberListManagerPage');
export const MemberListSearchPage = ovkPage(() => import('../../pages/business/member_manager/member_list_search_page'), 'MemberListSearchPage');
export const OVKMemberSalerListPage = ovkPage(() => import('../../pages/business/member_manager/batch/ovk_member_saler_list_page'), 'OVKMemberSalerListPage');
export const BatchSendRecordPage = ovkPage(() => import('../../pages/business/member_manager/records/batch_send_record_page'), 'BatchSendRecordPage');
export const OVKTransferRecordPage = ovkPage(() => import('../../pages/business/member_manager/records/ovk_transfer_record_page'), 'OVKTransferRecordPage');

// member filter
export const OVKMemberFilterPage = ovkPage(() => import('../../pages/business/member_manager/member_filter/ovk_member_filter_page'), 'OVKMemberFilterPage');
export const OVKMemberFilterListPage = ovkPage(() => import('../../pages/business/member_manager/member_filter/ovk_member_filter_list_page'), 'OVKMemberFilterListPage');

// member messages, consumption and reservations
export const OVKMemberSystemMessagePage = ovkPage(() => import('../../pages/business/member_manager/message_list/member_sysmsg_page'), 'OVKMemberSystemMessagePage');
export const OVKMemberSysMsgSettingPage = ovkPage(() => import('../../pages/business/member_manager/message_list/member_sysmsgset_page'), 'OVKMemberSysMsgSettingPage');
// the member manager's message tab embeds it (no route of its own)
export const OVKMemberMessageListPage = ovkPage(() => import('../../pages/business/member_manager/message_list/ovk_member_message_list'), 'OVKMemberMessageListPage');
export const OVKMemberConsumePage = ovkPage(() => import('../../pages/business/member_manager/member_consume/member_consume_page'), 'OVKMemberConsumePage');
export const OVKMemberConsumeDetailPage = ovkPage(() => import('../../pages/business/member_manager/member_consume/member_consume_detail_page'), 'OVKMemberConsumeDetailPage');
export const ReserveListPage = ovkPage(() => import('../../pages/business/member_manager/reserve_record_list/list/reserve_list_page'), 'ReserveListPage');
export const OVKReserveDetailPage = ovkPage(() => import('../../pages/business/member_manager/reserve_record_list/detail/reserve_detail_page'), 'OVKReserveDetailPage');
export const EditFollowInfoPage = ovkPage(() => import('../../pages/business/member_manager/reserve_record_list/follow/edit_follow_info_page'), 'EditFollowInfoPage');

// fans and follow-up records
export const OVKMemberFansPage = ovkPage(() => import('../../pages/business/fan_list/ovk_member_fans_page'), 'OVKMemberFansPage');
export const OvkFollowUpRecordListPage = ovkPage(() => import('../../pages/business/follow_up_record_list/follow_up_record_list_page'), 'OvkFollowUpRecordListPage');
export const OvkFollowUpRecordDetailsPage = ovkPage(() => import('../../pages/business/follow_up_record_detail/follow_up_record_details_page'), 'OvkFollowUpRecordDetailsPage');

// sales inquiry and statistics
export const OVKSalesInquiryPage = ovkPage(() => import('../../pages/business/sales_inquiry/ovk_sales_inquiry_page'), 'OVKSalesInquiryPage');
export const OVKTotalAmountPage = ovkPage(() => import('../../pages/business/sales_inquiry/ovk_total_amount_page'), 'OVKTotalAmountPage');
export const OVKDateRangePickerWidget = ovkPage(() => import('../../pages/business/sales_inquiry/ovk_date_range_picker_widget'), 'OVKDateRangePickerWidget');

// warehouse receipts and sales orders
export const OVKReceiptDetailPage = ovkPage(() => import('../../pages/business/warehouse_receipt/ovk_receipt_detail_page'), 'OVKReceiptDetailPage');
export const OVKSalesOrderDetailPage = ovkPage(() => import('../../pages/business/warehouse_sales_order/ovk_sales_order_detail_page'), 'OVKSalesOrderDetailPage');
export const OVKJewelryListPage = ovkPage(() => import('../../pages/business/warehouse_receipt/ovk_jewelry_list_page'), 'OVKJewelryListPage');
export const OVKJewelryDetailPage = ovkPage(() => import('../../pages/business/warehouse_receipt/ovk_jewelry_detail_page'), 'OVKJewelryDetailPage');
export const OVKWarehouseReceiptSearchPage = ovkPage(() => import('../../pages/business/warehouse_receipt/ovk_receipt_search_page'), 'OVKWarehouseReceiptSearchPage');
export const OVKWarehouseReceiptRecordPage = ovkPage(() => import('../../pages/business/warehouse_receipt/ovk_warehouse_receipt_record_page'), 'OVKWarehouseReceiptRecordPage');
export const OVKReceiptRecordSearchPage = ovkPage(() => import('../../pages/business/warehouse_receipt/ovk_receipt_search_page'), 'OVKReceiptRecordSearchPage');
export const OVKWarehouseSalesOrderSearchPage = ovkPage(() => import('../../pages/business/warehouse_sales_order/ovk_warehouse_sales_order_search_page'), 'OVKWarehouseSalesOrderSearchPage');
export const OVKWarehouseSalesOrderRecordPage = ovkPage(() => import('../../pages/business/warehouse_sales_order/ovk_warehouse_sales_order_record_page'), 'OVKWarehouseSalesOrderRecordPage');
// opened by the catalogue ids "stock_examine" and "jewelry_pre_sale"
export const OVKWarehouseReceiptPage = ovkPage(() => import('../../pages/business/warehouse_receipt/ovk_warehouse_receipt_page'), 'OVKWarehouseReceiptPage');
export const OVKWarehouseSalesOrderPage = ovkPage(() => import('../../pages/business/warehouse_sales_order/ovk_warehouse_sales_order_page'), 'OVKWarehouseSalesOrderPage');
export const OVKSalesOrderGoodsListPage = ovkPage(() => import('../../pages/business/warehouse_sales_order/ovk_sales_order_goods_list_page'), 'OVKSalesOrderGoodsListPage');
