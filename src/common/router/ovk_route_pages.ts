import { ovkPage, ovkPlaceholder } from './ovk_page_loader';

/*
 * Every page the route tables open, each loaded on first use. A feature that lands replaces its
 * placeholder line with its page, e.g.
 *   export const OVKMemberListPage = ovkPage(() => import('../../pages/business/member_manager/ovk_member_list_page'), 'OVKMemberListPage');
 * and checks the props its builder in ovk_router.tsx hands over.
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
export const OVKMemberManagerPage = ovkPlaceholder('OVKMemberManagerPage');
export const OVKMemberListPage = ovkPlaceholder('OVKMemberListPage');
export const MemberListManagerPage = ovkPlaceholder('MemberListManagerPage');
export const MemberListSearchPage = ovkPlaceholder('MemberListSearchPage');
export const OVKMemberSalerListPage = ovkPlaceholder('OVKMemberSalerListPage');
export const BatchSendRecordPage = ovkPlaceholder('BatchSendRecordPage');
export const OVKTransferRecordPage = ovkPlaceholder('OVKTransferRecordPage');

// member filter
export const OVKMemberFilterPage = ovkPlaceholder('OVKMemberFilterPage');
export const OVKMemberFilterListPage = ovkPlaceholder('OVKMemberFilterListPage');

// member messages, consumption and reservations
export const OVKMemberSystemMessagePage = ovkPlaceholder('OVKMemberSystemMessagePage');
export const OVKMemberSysMsgSettingPage = ovkPlaceholder('OVKMemberSysMsgSettingPage');
export const OVKMemberConsumePage = ovkPlaceholder('OVKMemberConsumePage');
export const OVKMemberConsumeDetailPage = ovkPlaceholder('OVKMemberConsumeDetailPage');
export const ReserveListPage = ovkPlaceholder('ReserveListPage');
export const OVKReserveDetailPage = ovkPlaceholder('OVKReserveDetailPage');
export const EditFollowInfoPage = ovkPlaceholder('EditFollowInfoPage');

// fans and follow-up records
export const OVKMemberFansPage = ovkPlaceholder('OVKMemberFansPage');
export const OvkFollowUpRecordListPage = ovkPlaceholder('OvkFollowUpRecordListPage');
export const OvkFollowUpRecordDetailsPage = ovkPlaceholder('OvkFollowUpRecordDetailsPage');

// sales inquiry and statistics
export const OVKSalesInquiryPage = ovkPlaceholder('OVKSalesInquiryPage');
export const OVKTotalAmountPage = ovkPlaceholder('OVKTotalAmountPage');
export const OVKDateRangePickerWidget = ovkPlaceholder('OVKDateRangePickerWidget');

// warehouse receipts and sales orders
export const OVKReceiptDetailPage = ovkPlaceholder('OVKReceiptDetailPage');
export const OVKSalesOrderDetailPage = ovkPlaceholder('OVKSalesOrderDetailPage');
export const OVKJewelryListPage = ovkPlaceholder('OVKJewelryListPage');
export const OVKJewelryDetailPage = ovkPlaceholder('OVKJewelryDetailPage');
export const OVKWarehouseReceiptSearchPage = ovkPlaceholder('OVKWarehouseReceiptSearchPage');
export const OVKWarehouseReceiptRecordPage = ovkPlaceholder('OVKWarehouseReceiptRecordPage');
export const OVKReceiptRecordSearchPage = ovkPlaceholder('OVKReceiptRecordSearchPage');
export const OVKWarehouseSalesOrderSearchPage = ovkPlaceholder('OVKWarehouseSalesOrderSearchPage');
export const OVKWarehouseSalesOrderRecordPage = ovkPlaceholder('OVKWarehouseSalesOrderRecordPage');
export const OVKSalesOrderGoodsListPage = ovkPlaceholder('OVKSalesOrderGoodsListPage');
