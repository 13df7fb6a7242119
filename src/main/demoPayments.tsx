import { Get, useCloseEntry } from '@/framework';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { alipayKit, LocalAlipay } from '@/platform/alipay';
import { LocalWeChat, type LocalWeChatRequest, wechatKit } from '@/platform/wechat';

interface Choice {
  label: string;
  act: () => void;
}

/** The demo's stand-in for a payment app: says what is asked and lets the person answer. */
function StandIn({ title, detail, choices }: { title: string; detail: string; choices: Choice[] }) {
  const close = useCloseEntry();
  return (
    <div
      role="dialog"
      aria-label={title}
      style={{ background: '#fff', borderRadius: w(12), margin: `0 ${w(36)}`, padding: w(20), textAlign: 'center' }}
    >
      <div style={{ fontSize: sp(17), fontWeight: 'bold', color: HexColor.black }}>{title}</div>
      <div style={{ fontSize: sp(13), color: HexColor.k8c, margin: `${w(10)} 0 ${w(18)}`, wordBreak: 'break-all' }}>
        {detail}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
        {choices.map((c, i) => (
          <button
            key={c.label}
            type="button"
            style={{
              height: w(42),
              border: 0,
              borderRadius: w(21),
              fontSize: sp(15),
              background: i === 0 ? HexColor.yellow : HexColor.f5,
              color: i === 0 ? '#fff' : HexColor.black,
            }}
            onClick={() => {
              if (close()) c.act();
            }}
          >
            {c.label}
          </button>
        ))}
      </div>
    </div>
  );
}

function ask(title: string, detail: string, choices: Choice[]): void {
  void Get.dialog(<StandIn title={title} detail={detail} choices={choices} />, {
    barrierDismissible: false,
    backDismissible: false,
  });
}

function answerWeChat(kit: LocalWeChat, request: LocalWeChatRequest): void {
  switch (request.kind) {
    case 'auth':
      ask('微信授权（演示）', '悦岚星途申请获得你的公开信息', [
        { label: '允许', act: () => kit.userAuthorises() },
        { label: '拒绝', act: () => kit.userDeniesAuth() },
      ]);
      return;
    case 'pay':
      ask('微信支付（演示）', `预支付单 ${request.request.prepayId}`, [
        { label: '支付成功', act: () => kit.payEnds('paid') },
        { label: '取消支付', act: () => kit.payEnds('cancelled') },
        { label: '支付失败', act: () => kit.payEnds('failed') },
      ]);
      return;
    case 'launchMiniProgram':
      ask('支付小程序（演示）', request.request.username, [
        { label: '支付成功', act: () => kit.miniProgramReturns(0) },
        { label: '返回应用', act: () => kit.miniProgramReturns(-2, '用户取消') },
      ]);
      return;
    case 'share':
      ask('分享到微信（演示）', `${request.request.title}\n${request.request.webPage}`, [
        { label: '发送', act: () => kit.respond({ type: 'share', errCode: 0 }) },
        { label: '取消', act: () => kit.respond({ type: 'share', errCode: -2 }) },
      ]);
      return;
    case 'openApp':
      ask('微信（演示）', '已打开微信', [{ label: '返回悦岚星途', act: () => undefined }]);
  }
}

/**
 * The demo build's payment apps: WeChat counts as installed, and every request to WeChat or to
 * the Alipay cashier opens a stand-in that lets the person say what they did.
 */
export function startPaymentDemo(): void {
  const alipay = alipayKit;
  if (alipay instanceof LocalAlipay) {
    alipay.onRequest = () =>
      ask('支付宝收银台（演示）', '确认付款', [
        { label: '支付成功', act: () => alipay.userPays() },
        { label: '取消支付', act: () => alipay.userCancels() },
        { label: '支付失败', act: () => alipay.userFails() },
      ]);
  }
  const wechat = wechatKit;
  if (wechat instanceof LocalWeChat) {
    wechat.installed = true;
    wechat.onRequest = (request) => answerWeChat(wechat, request);
  }
}
