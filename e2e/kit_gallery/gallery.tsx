// Test-only page: every control of the UI kit on one screen, for the browser tests.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdRenderShim } from '../../src/util/antd_render_shim';
import { OVKConfigProvider } from '../../src/common/i18n/ovk_config_provider';
import { OVKScreenFrame } from '../../src/common/widget/base/ovk_screen_frame';
import { OVKOverlayHost } from '../../src/common/widget/custom/ovk_overlay';
import { OVKAppTheme, OVKThemeUtil } from '../../src/common/theme/ovk_theme_util';
import { OVK_COLOR_TABLE, ovkColorVar, type OVKColorName } from '../../src/common/theme/ovk_colors';
import { OVKAppBar } from '../../src/common/widget/base/ovk_appbar';
import { OvkSearchAppBar } from '../../src/common/widget/base/ovk_search_appbar';
import { OvkContainer } from '../../src/common/widget/base/ovk_container';
import { OvkText } from '../../src/common/widget/base/ovk_text';
import { OvkImage } from '../../src/common/widget/base/ovk_image';
import { OvkRow } from '../../src/common/widget/base/ovk_row';
import { OvkColumn } from '../../src/common/widget/base/ovk_column';
import { OvkStack, OvkPositioned } from '../../src/common/widget/base/ovk_stack';
import { OvkCheckBox } from '../../src/common/widget/base/ovk_check_box';
import { OvkSlidable, OvkSlidableController } from '../../src/common/widget/base/ovk_slidable';
import { OvkSlideAction } from '../../src/common/widget/base/ovk_slide_action';
import { OVKCachedNetworkImage } from '../../src/common/widget/base/ovk_network_image';
import { OVKCustomScrollTabbarWidget, OVKCustomTabbarWidget } from '../../src/common/widget/custom/ovk_tabbar_widget';
import { OvkTabBar } from '../../src/common/widget/custom/colored_tab_bar';
import { OvkTabController } from '../../src/common/widget/custom/ovk_tab_controller';
import { OVKTextFieldWidget } from '../../src/common/widget/custom/ovk_text_field_widget';
import { OVKVerificationTextFieldWidget } from '../../src/common/widget/custom/ovk_verification_text_field_widget';
import { OVKPasswordTextFieldWidget } from '../../src/common/widget/custom/ovk_password_text_field_widget';
import { OVKTextController } from '../../src/common/widget/custom/ovk_text_controller';
import { OVKSearchBar } from '../../src/common/widget/custom/ovk_search_bar';
import { DashLine } from '../../src/common/widget/custom/dash_line';
import { NewMemberFlag } from '../../src/common/widget/custom/new_member_flag';
import { OVKHUD } from '../../src/common/widget/custom/ovk_hud';
import { showOvkAlertDialog } from '../../src/common/widget/custom/ovk_alert_dialog';
import { OVKPicker } from '../../src/common/widget/custom/ovk_picker';
import { showCommonBottomSheet } from '../../src/common/widget/custom/common_bottom_sheet';
import { showChooseArea } from '../../src/common/widget/custom/choose_area_widget';
import { DialogRouter, LoadingDialog } from '../../src/common/widget/custom/loading_dialog';
import { EmptyWidget } from '../../src/common/widget/empty_widget';
import { OVKUnknownWidget } from '../../src/common/widget/ovk_unknown_widget';
import { OVKWebViewPage } from '../../src/common/widget/ovk_webview_page';
import { showDate } from '../../src/common/widget/ovk_show_date';
import { MainColorPullToRefresh } from '../../src/common/widget/main_color_header';
import { OVKSkeleton, OVKSkeletonController } from '../../src/ovk_skeleton/ovk_skeleton';
import { OVKLoading, OVKLoadingHost } from '../../src/ovk_loading/ovk_loading';

installAntdRenderShim();
const params = new URLSearchParams(location.search);
OVKThemeUtil.init();
if (params.get('theme') === 'dark') OVKThemeUtil.theme = OVKAppTheme.Dark;

const AREAS = [
  { id: 10, parentId: 1, address: '浙江省' }, { id: 20, parentId: 1, address: '江苏省' },
  { id: 101, parentId: 10, address: '杭州市' }, { id: 102, parentId: 10, address: '宁波市' },
  { id: 1011, parentId: 101, address: '西湖区' }, { id: 1012, parentId: 101, address: '余杭区' },
  { id: 201, parentId: 20, address: '南京市' }, { id: 2011, parentId: 201, address: '玄武区' },
];

// the browser tests drive overlays through this handle
const results: unknown[] = [];
Object.assign(window, {
  kit: {
    results,
    setDark: (dark: boolean) => { OVKThemeUtil.theme = dark ? OVKAppTheme.Dark : OVKAppTheme.Light; },
    loading: () => OVKHUD.showLoading(),
    failToast: (t: string) => OVKHUD.showFailToast(t),
    successToast: (t: string) => OVKHUD.showSuccessToast(t),
    hide: () => OVKHUD.hidddenLoading(),
    alert: () => showOvkAlertDialog('要审核该入库单吗？', { confirm: () => results.push('alert:confirm'), cancel: () => results.push('alert:cancel') }),
    picker: () => OVKPicker.showPicker({ titleData: ['电话回访', '微信沟通', '到店拜访', '一个特别特别特别特别特别特别特别长的跟进方式名称'], onConfirm: (d, t, i) => results.push(['picker', d ?? null, t, i]) }),
    sheet: () => showCommonBottomSheet({ items: ['相册', '相机'], onTap: (i) => results.push(['sheet', i]) }),
    area: () => showChooseArea({ addressList: AREAS, provinceId: 10, cityId: 101, countyId: 1012, onSelect: (...a) => results.push(['area', ...a]) }).then((r) => results.push(['areaClosed', r])),
    date: () => showDate(new Date(2021, 2, 5)).then((d) => results.push(['date', d ? d.toISOString() : null])),
    loadingDialog: () => { const d = new LoadingDialog('提交中'); void DialogRouter.push(d); return d; },
    overlayLoading: () => OVKLoading.show(),
    overlayDismiss: () => OVKLoading.dismiss(),
  },
});

function Gallery() {
  const [checked, setChecked] = useState(false);
  const [slide] = useState(() => new OvkSlidableController());
  const [tabs] = useState(() => new OvkTabController(2));
  const [skeleton] = useState(() => new OVKSkeletonController());
  const [phone] = useState(() => new OVKTextController('13800000000'));
  const [code] = useState(() => new OVKTextController());
  const [pwd] = useState(() => new OVKTextController('secret1'));
  return (
    <div className="gallery" data-testid="gallery">
      <OVKAppBar title="会员管理" actions={<OvkText text="筛选" fontColor="#FFFFFF" fontSize={14} padding={{ right: 12 }} />}
        bottom={<OvkTabBar color="var(--ovk-color-canvas)" titles={['店铺粉丝', '我的粉丝']} controller={tabs} />} />
      <OvkSearchAppBar onSubmitted={(t) => results.push(['search', t])} />
      <OVKCustomTabbarWidget titles={['待确认', '待审核', '已审核']} onTap={(i) => results.push(['tab', i])} />
      <OVKCustomScrollTabbarWidget titles={['首饰', '饰品', '销售定金', '旧料回收', '赠送礼品', '促销优惠', '积分兑换']} onTap={(i) => results.push(['stab', i])} />
      <OvkContainer color="var(--ovk-color-canvas)" padding={12} child={
        <OvkColumn crossAxisAlignment="stretch">
          <OvkRow height={60} padding={{ left: 4 }} onTap={() => results.push('row')}>
            <OvkStack>
              <OvkImage resource="defineImage.png" width={44} height={44} borderRadius={22} />
              <OvkPositioned right={-2} bottom={-2}><NewMemberFlag testId="new-flag" /></OvkPositioned>
            </OvkStack>
            <OvkText text="张小花 · 金卡会员 · 最近消费 2021.03.05 一个很长很长的名字被省略" fontColor="var(--ovk-color-headline1)" fontSize={15} flex={1} margin={{ left: 10 }} />
            <OvkCheckBox value={checked} onSelect={setChecked} testId="check" />
          </OvkRow>
          <DashLine dashHeight={1} color="var(--ovk-color-dashLineColor)" dashWidth={5} testId="dash" />
          <OvkRow height={36}>
            <OvkImage resource="ic_msg_gray.png" width={20} height={20} color="#125FFA" />
            <OvkText text="着色图标与网络图片" margin={{ left: 6 }} fontColor="var(--ovk-color-bodyText1)" fontSize={13} />
            <OVKCachedNetworkImage imageUrl="" width={30} height={30} radius={5} />
          </OvkRow>
        </OvkColumn>
      } />
      <OvkSlidable index={0} controller={slide} testId="slide-0" child={<div className="gallery-row">会员 A（左滑显示操作）</div>}
        actions={[<OvkSlideAction key="a" caption="转移" color="#FFA940" foregroundColor="#fff" onTap={() => results.push('slide:move')} />,
          <OvkSlideAction key="b" caption="删除" color="#F5222D" foregroundColor="#fff" onTap={() => results.push('slide:delete')} />]} />
      <OvkSlidable index={1} controller={slide} testId="slide-1" child={<div className="gallery-row">会员 B</div>}
        actions={[<OvkSlideAction key="a" caption="收藏" color="#125FFA" foregroundColor="#fff" />]} />
      <div className="gallery-fields">
        <OVKTextFieldWidget controller={phone} prefixText="手机号" hintText="请输入手机号" keyboardType="phone" testId="phone" />
        <OVKVerificationTextFieldWidget controller={code} onRequestCode={async () => true} testId="code" />
        <OVKPasswordTextFieldWidget controller={pwd} testId="pwd" />
      </div>
      <OVKSearchBar hintText="请输入单号/供应商/操作人进行搜索" />
      <div className="gallery-skeleton">
        <OVKSkeleton controller={skeleton} itemCount={1} isList={false} builder={() => <div>loaded</div>} />
      </div>
      <div className="gallery-refresh">
        <MainColorPullToRefresh onRefresh={async () => { results.push('refresh'); }}>
          <div className="gallery-row">下拉刷新</div>
        </MainColorPullToRefresh>
      </div>
      <div className="gallery-empty"><EmptyWidget imageAsset="assets/images/ic_no_data.png" text="当前没有任何预约记录~" /></div>
      <div className="gallery-swatches" data-testid="swatches">
        {(Object.keys(OVK_COLOR_TABLE) as OVKColorName[]).filter((n) => !n.startsWith('echart')).map((n) => (
          <span key={n} title={n} style={{ background: ovkColorVar(n) }} />
        ))}
      </div>
    </div>
  );
}

function App() {
  const view = params.get('view');
  let body = <Gallery />;
  if (view === 'unknown') body = <OVKUnknownWidget />;
  if (view === 'webview') body = <OVKWebViewPage url={params.get('url') ?? ''} title={params.get('title') ?? undefined} />;
  return (
    <OVKConfigProvider>
      <OVKScreenFrame>
        <OVKLoadingHost>
          <div className="gallery-scroll">{body}</div>
        </OVKLoadingHost>
        <OVKOverlayHost />
      </OVKScreenFrame>
    </OVKConfigProvider>
  );
}

const style = document.createElement('style');
style.textContent = `
  .gallery-scroll { height: 100%; overflow: auto; }
  .gallery-row { height: 48px; display: flex; align-items: center; padding: 0 16px; background: var(--ovk-color-canvas); color: var(--ovk-color-headline1); border-bottom: 0.5px solid var(--ovk-color-newLineColor); }
  .gallery-fields { background: var(--ovk-color-canvas); padding: 0 16px 8px; }
  .gallery-skeleton { background: #E9EDF5; }
  .gallery-refresh { height: 60px; overflow: hidden; }
  .gallery-empty { height: 180px; background: var(--ovk-color-canvas); }
  .gallery-swatches { display: flex; flex-wrap: wrap; gap: 4px; padding: 8px; }
  .gallery-swatches > span { width: 24px; height: 24px; border-radius: 4px; border: 1px solid rgba(128,128,128,.3); }
`;
document.head.appendChild(style);
createRoot(document.getElementById('root')!).render(<App />);
