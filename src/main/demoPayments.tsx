/*
 * Plays the payment apps in the demo by putting dialogs in front of the local Alipay and WeChat
 * kits. Starting it hooks each kit's request callback; a request then opens a dialog whose buttons
 * carry the possible answers. For payments, the chosen outcome is first reported to the demo
 * back-end and then given to the kit, so the app hears the result after the report attempt has
 * ended. Login and sharing answer the kit directly, as no order is involved.
 */
import { Get, useCloseEntry } from '@/framework';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { AlipayPort, LocalAlipay } from '@/platform/alipay';
import { port } from '@/platform/registry';
import { LocalWeChat, type LocalWeChatRequest, WeChatPort } from '@/platform/wechat';

/**
 * One button of the dialog: `label` also serves as its React key, so labels must differ within a
 * dialog, and `act` runs after the dialog has closed.
 */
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
              // The answer is given just when `close` reports success, so a tap that closes
              // nothing does not answer the kit.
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

/**
 * Tells the back-end how the payment ended, as the provider's server does: the demo's double
 * settles the order only on this report. `text` is what the provider was handed.
 */
async function report(text: string, outcome: 'paid' | 'cancelled' | 'failed'): Promise<void> {
  // Failures are caught here, so the promise resolves either way and the callers' `then` still
  // answers the kit; otherwise the app would be left waiting when the report can't be sent.
  // `fetch` rejects on network errors but not on HTTP error statuses, which therefore pass without
  // a warning.
  try {
    await fetch('/__double/payment', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ text, outcome }),
    });
  } catch (error) {
    console.warn('payment report not delivered', error);
  }
}

function ask(title: string, detail: string, choices: Choice[]): void {
  // Neither a tap outside nor the back action closes the dialog, so the person has to pick one of
  // the choices.
  void Get.dialog(<StandIn title={title} detail={detail} choices={choices} />, {
    barrierDismissible: false,
    backDismissible: false,
  });
}

function answerWeChat(kit: LocalWeChat, request: LocalWeChatRequest): void {
  // Switching on `kind` also narrows the type of `request.request`, which is why each case can
  // read its own fields.
  switch (request.kind) {
    case 'auth':
      ask('微信授权（演示）', '悦岚星途申请获得你的公开信息', [
        { label: '允许', act: () => kit.userAuthorises() },
        { label: '拒绝', act: () => kit.userDeniesAuth() },
      ]);
      return;
    case 'pay': {
      // Read once, so the dialog text and all three reports name the same order.
      const prepayId = request.request.prepayId;
      ask('微信支付（演示）', `预支付单 ${prepayId}`, [
        { label: '支付成功', act: () => void report(prepayId, 'paid').then(() => kit.payEnds('paid')) },
        { label: '取消支付', act: () => void report(prepayId, 'cancelled').then(() => kit.payEnds('cancelled')) },
        { label: '支付失败', act: () => void report(prepayId, 'failed').then(() => kit.payEnds('failed')) },
      ]);
      return;
    }
    case 'launchMiniProgram': {
      // A mini-program payment has no prepay id here; its launch path is the text the back-end
      // gets to find the order by.
      const path = request.request.path;
      ask('支付小程序（演示）', request.request.username, [
        { label: '支付成功', act: () => void report(path, 'paid').then(() => kit.miniProgramReturns(0)) },
        {
          label: '返回应用',
          // The kit receives a code and a message: -2 with "用户取消" for coming back unpaid, against
          // 0 for a payment.
          act: () => void report(path, 'cancelled').then(() => kit.miniProgramReturns(-2, '用户取消')),
        },
      ]);
      return;
    }
    case 'share':
      // The codes follow the same pattern as the mini program's: 0 for sent, -2 for cancelled.
      ask('分享到微信（演示）', `${request.request.title}\n${request.request.webPage}`, [
        { label: '发送', act: () => kit.respond({ type: 'share', errCode: 0 }) },
        { label: '取消', act: () => kit.respond({ type: 'share', errCode: -2 }) },
      ]);
      return;
    case 'openApp':
      // Opening the app expects no answer, so the button just closes the dialog.
      ask('微信（演示）', '已打开微信', [{ label: '返回悦岚星途', act: () => undefined }]);
      return;
  }
}

/**
 * The demo build's payment apps: WeChat counts as installed, and every request to WeChat or to
 * the Alipay cashier opens a stand-in that lets the person say what they did.
 */
export function startPaymentDemo(): void {
  const alipay = port(AlipayPort);
  // The hooks exist on the local kit alone; with any other implementation behind the port, this
  // part does nothing.
  if (alipay instanceof LocalAlipay) {
    // The whole order string goes to the back-end as the report's text, while the dialog shows
    // just a fixed line.
    alipay.onRequest = (orderString) =>
      ask('支付宝收银台（演示）', '确认付款', [
        { label: '支付成功', act: () => void report(orderString, 'paid').then(() => alipay.userPays()) },
        { label: '取消支付', act: () => void report(orderString, 'cancelled').then(() => alipay.userCancels()) },
        { label: '支付失败', act: () => void report(orderString, 'failed').then(() => alipay.userFails()) },
      ]);
  }
  const wechat = port(WeChatPort);
  if (wechat instanceof LocalWeChat) {
    // Set before any request arrives, so that code asking the kit whether WeChat is there gets a
    // yes.
    wechat.installed = true;
    wechat.onRequest = (request) => answerWeChat(wechat, request);
  }
}
