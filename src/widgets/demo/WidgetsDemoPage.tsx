/*
 * Offers a button for each shared dialog, sheet or picker and prints what it reports back in one
 * output line. The callbacks that report an outcome write to the same `result` string, so a later
 * outcome replaces the earlier one, and a prefix such as `sheet:` tells which widget spoke. The
 * countdown and the sliding panel are driven through controllers that the page creates once and
 * hands down as props.
 */
import { useState } from 'react';
import { Get } from '@/framework';
import { CountdownButton, CountdownController } from '../CountdownButton';
import { CustomBottomSheet } from '../CustomBottomSheet';
import { InfoTile } from '../InfoTile';
import { LVMark } from '../LVMark';
import { QMTAlert } from '../QMTAlert';
import { QMTCityPicker } from '../QMTCityPicker';
import { QMTDialog } from '../QMTDialog';
import { QMTImagePicker } from '../QMTImagePicker';
import { QMTLookView } from '../QMTLookView';
import { PanelController, SlidingUpPanel } from '../SlidingUpPanel';
import './WidgetsDemoPage.css';

/**
 * Built once when the module loads. The base is put in front so the pictures still resolve when
 * the site is served below the root: with a base of `/app/` the first becomes
 * `/app/images/bg_friend_info.webp`.
 */
const pictures = ['images/bg_friend_info.webp', 'images/system_nitification_top.webp'].map(
  (p) => `${import.meta.env.BASE_URL}${p}`,
);

/** The demo build's page of the shared dialogs, sheets and controls, for trying them by hand and in browser tests. */
export function WidgetsDemoPage() {
  const [result, setResult] = useState('');
  // The initializer function runs on the first render only, so the button keeps the same
  // controller while `result` changes and the page renders again.
  const [countdown] = useState(() => new CountdownController());
  const [panel] = useState(() => new PanelController());
  // Pairs of label and action. The label is also the React key below, so two entries must not
  // share one. Absent parts still give a readable result: a province picked without city or area
  // ends in `/-/-`, and an image callback without a file gives `image:`.
  const actions: [string, () => void][] = [
    ['安全验证', () => QMTDialog.showSafetyDialog((code, uuid) => setResult(`captcha:${code}:${uuid}`))],
    ['提示', () => QMTAlert.show('确定退出登录吗？', { onConfirm: () => setResult('alert:confirmed') })],
    ['确认', () => QMTAlert.showCustomDialog(() => setResult('custom:confirmed'), { content: '确定要清除缓存吗？' })],
    [
      '选择',
      () =>
        void Get.bottomSheet(
          <CustomBottomSheet title="" items={['删除', '置顶']} onClick={(i) => setResult(`sheet:${i}`)} />,
        ),
    ],
    ['售后原因', () => QMTAlert.showAfterSaleReason((text) => setResult(`reason:${text}`))],
    [
      '城市',
      () =>
        void QMTCityPicker.show((r) =>
          setResult(`city:${r.province.name}/${r.city?.name ?? '-'}/${r.area?.name ?? '-'}`),
        ),
    ],
    ['预览', () => QMTLookView.show(pictures)],
    ['图片', () => QMTImagePicker.selectImage((file) => setResult(`image:${file?.name ?? ''}`))],
    [
      '面板',
      () => {
        // Opening goes through the controller, so it leaves `result` as it was; the text changes
        // when `onPanelClosed` reports `panel:closed`.
        panel.panelPosition = 1;
      },
    ],
  ];
  return (
    <div className="widgets-demo">
      <div className="widgets-demo-title">组件演示</div>
      <div className="widgets-demo-actions">
        {actions.map(([label, run]) => (
          <button key={label} type="button" onClick={run}>
            {label}
          </button>
        ))}
      </div>
      <output data-testid="demo-result">{result}</output>
      <div className="widgets-demo-row">
        <span>验证码</span>
        <CountdownButton controller={countdown} onTap={() => countdown.notifyListeners()} />
      </div>
      <div className="widgets-demo-row">
        <span>等级</span>
        <span style={{ background: '#262626', color: '#fff', padding: 4, borderRadius: 12 }}>
          <LVMark level={3} />
        </span>
      </div>
      <InfoTile label="订单编号" value="202401010001" copyable />
      <div className="widgets-demo-actions">
        {/* The demo starts again from its fixtures: the double's data, the chat and the app store are forgotten. */}
        <button type="button" onClick={() => window.location.assign(`${import.meta.env.BASE_URL}?reset-demo`)}>
          重置演示数据
        </button>
      </div>
      <SlidingUpPanel
        controller={panel}
        maxHeight={600}
        onPanelClosed={() => setResult('panel:closed')}
        panelBuilder={(sc) => (
          <div ref={sc.attach} className="widgets-demo-panel-list">
            {Array.from({ length: 40 }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed demo list
              <div key={i} className="widgets-demo-panel-row">
                评论 {i + 1}
              </div>
            ))}
          </div>
        )}
      />
    </div>
  );
}

/**
 * The same component as the named export, for loaders such as `React.lazy` that read a module's
 * default.
 */
export default WidgetsDemoPage;
