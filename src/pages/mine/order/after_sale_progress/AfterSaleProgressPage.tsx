/*
 * Draws the state of an after-sale request and the actions open to the user, all from one
 * OrderAfterLogic. The page looks the controller up once and hands it down; the observer parts
 * read its detail, and refundView turns that into the title, line, cards and bottom button. User
 * actions go back to the controller, which reads the order again or leaves the page, and a new
 * detail redraws the parts that read it. No component here keeps state of its own: the waybill
 * texts live in the controller's two text controllers.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useFind } from '@/framework';
import { QMTButton } from '@/ui-kit/QMTButton';
import { QMTTextField } from '@/ui-kit/QMTTextField';
import type { TextEditingController } from '@/ui-kit/TextEditingController';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { InfoTile } from '@/widgets/InfoTile';
import { WDivider } from '@/widgets/WDivider';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import detailStyles from '../goods_order_detail/GoodsOrderDetailPage.module.css';
import { CountdownLine } from '../goods_order_detail/OrderStatusView';
import styles from './AfterSaleProgressPage.module.css';
import { AfterSaleFooter } from '../after_sale/AfterSaleFooter';
import { OrderGoodsRow } from '../OrderGoodsRow';
import { addressLine } from '../goods_order_detail/GoodsOrderDetailLogic';
import { OrderAfterLogic, refundView } from './OrderAfterLogic';

/**
 * The test id is required because the page's tests tell by it which cards a state shows.
 */
function Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      className={detailStyles.card}
      style={{ borderRadius: w(10), margin: `${w(10)} ${w(12)} 0`, padding: w(15) }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

/** "撤销申请": grey text and outline on white, at the right. */
function WithdrawButton({ logic }: { logic: OrderAfterLogic }) {
  // The press only opens the confirmation; the request is sent from the dialog's callback. Both
  // the waiting card and the return card end with this button, so a withdrawal is offered in state
  // 0 and in state 1 of a return.
  return (
    <div className={styles.end} style={{ marginTop: w(15) }}>
      <QMTButton
        text="撤销申请"
        textColor={HexColor.k8c}
        backgroundColor="#fff"
        borderColor={HexColor.k8c}
        borderWidth={1}
        radius={w(15)}
        fontSize={sp(13.33)}
        padding={`${w(5)} ${w(15)}`}
        onPressed={() => logic.cancelRefund()}
      />
    </div>
  );
}

/**
 * The remaining time is read here and in no other part of the page, so a tick of the countdown
 * does not concern the cards. When the line is a pair of texts, the time belongs between them, as
 * in "还剩 01分29秒 未填写物流将自动关闭售后".
 */
const StatusBlock = observer(function StatusBlock({ logic }: { logic: OrderAfterLogic }) {
  const { title, line } = refundView(logic.detail);
  return (
    <div className={styles.status} style={{ padding: `${w(10)} ${w(20)} ${w(10)}` }} data-testid="refund-status">
      <div className={styles.title} style={{ fontSize: sp(18) }}>
        {title}
      </div>
      <div className={styles.line} style={{ fontSize: sp(13), marginTop: w(6) }}>
        <CountdownLine line={line} remaining={logic.countdown.text} />
      </div>
    </div>
  );
});

/**
 * Needs no observer, as its texts are fixed and it reads nothing from the detail. The hints are
 * one string with line breaks in it; HTML folds those into spaces unless the style keeps them, so
 * the multiline class matters here.
 */
function WaitingCard({ logic }: { logic: OrderAfterLogic }) {
  return (
    <Card testId="waiting-card">
      <div className={styles.bold} style={{ fontSize: sp(14.67) }}>
        您已成功发起退款申请，请耐心等待商家处理
      </div>
      <div className={`${styles.grey} ${styles.multiline}`} style={{ fontSize: sp(13), marginTop: w(8) }}>
        {
          '•商家同意后，请按照给出的退货地址退货，并请记录退货运单号\n•如商家拒绝，您可以修改申请后再次发起，商家会重新处理\n•如商家超时未处理，退货申请将达成，请按系统给出的退货地址退货'
        }
      </div>
      <WithdrawButton logic={logic} />
    </Card>
  );
}

/**
 * An observer because the address and the return note come from the detail and change when the
 * order is read again.
 */
const ReturnCard = observer(function ReturnCard({ logic }: { logic: OrderAfterLogic }) {
  // The order may come without a return address. The fallbacks below then leave the labels with
  // blank values, where a bare template string would print "undefined".
  const address = logic.detail?.refundAddressInfo;
  return (
    <Card testId="return-card">
      <div className={styles.bold} style={{ fontSize: sp(14.67) }}>
        商家已同意退货申请，请尽早退货
      </div>
      <div className={styles.addressRow} style={{ marginTop: w(10), gap: w(10), fontSize: sp(13.33) }}>
        <div className={styles.grey} style={{ lineHeight: 1.6 }}>
          <div>{`收货人：${address?.receivingName ?? ''} ${address?.receivingPhone ?? ''}`}</div>
          <div>{addressLine(address)}</div>
        </div>
        <button
          type="button"
          className={styles.copy}
          style={{ fontSize: sp(13.33) }}
          onClick={() => void logic.copyReturnAddress()}
        >
          复制
        </button>
      </div>
      <div style={{ margin: `${w(12)} 0` }}>
        <WDivider color={HexColor.ke7} />
      </div>
      <div
        className={styles.bold}
        style={{ fontSize: sp(14) }}
      >{`退货说明：${logic.detail?.applyRefundDesc ?? ''}`}</div>
      <div className={`${styles.grey} ${styles.multiline}`} style={{ fontSize: sp(13), marginTop: w(8) }}>
        {'•未与商家协商一致，请勿使用到付或平邮，以免商家拒签货物\n•请填写真实退货物流信息，逾期未填写，退货申请将关闭'}
      </div>
      <WithdrawButton logic={logic} />
    </Card>
  );
});

/**
 * The field works on the controller passed in, so what the user types is what
 * supplementLogisticsInfo reads on submit, without a change handler here. A successful reading of
 * the order overwrites the text through setDetail.
 */
function WaybillRow({
  label,
  hint,
  controller,
  editable,
}: {
  label: string;
  hint: string;
  controller: TextEditingController;
  /**
   * Drives both `enabled` and `alwaysClean`, so a read-only row gets neither.
   */
  editable: boolean;
}) {
  return (
    <div className={styles.row} style={{ height: w(46), gap: w(15), fontSize: sp(14.67) }}>
      <span style={{ flex: 'none' }}>{label}</span>
      <div className={styles.field}>
        <QMTTextField
          controller={controller}
          hint={hint}
          enabled={editable}
          alwaysClean={editable}
          maxLines={1}
          textAlign="end"
          fontSize={sp(14.67)}
        />
      </div>
    </div>
  );
}

/**
 * The same card serves two states of a return: in state 1 the user fills it in, in state 4 it
 * shows what was submitted. The controllers are shared with the logic, so both cases need no
 * separate data path.
 */
function WaybillCard({ logic, editable }: { logic: OrderAfterLogic; editable: boolean }) {
  return (
    <Card testId="waybill-card">
      <WaybillRow
        label="物流单号"
        hint="填写物流单号"
        controller={logic.logisticsNumberController}
        editable={editable}
      />
      <WDivider color={HexColor.ke7} />
      <WaybillRow
        label="快递公司"
        hint="填写快递公司名称"
        controller={logic.logisticsCompanyController}
        editable={editable}
      />
    </Card>
  );
}

/**
 * The one card that does not depend on the refund state, so it is also there before the first
 * answer.
 */
const RefundDataCard = observer(function RefundDataCard({ logic }: { logic: OrderAfterLogic }) {
  // Undefined until the first answer, hence the fallbacks: the values stay blank and the amount is
  // a lone "￥". For the payment, 2 reads "支付宝" and any other value, a missing one included, reads
  // "微信".
  const d = logic.detail;
  return (
    <Card testId="refund-data-card">
      <div className={styles.bold} style={{ fontSize: sp(16) }}>
        退款信息
      </div>
      <OrderGoodsRow
        picture={d?.productPic}
        name={d?.productName}
        sku={d?.skuName}
        pictureSize={50}
        style={{ gap: w(10), margin: `${w(12)} 0 ${w(6)}` }}
      />
      <InfoTile label="售后类型" value={d?.refundType ?? ''} />
      <InfoTile label="退款原因" value={d?.refundReason ?? ''} />
      <InfoTile label="退款金额" value={`￥${d?.totalPrice ?? ''}`} />
      <InfoTile label="申请时间" value={d?.applyRefundTime ?? ''} />
      <InfoTile label="退款说明" value={d?.refundDesc ?? ''} />
      <InfoTile label="支付方式" value={d?.payType === 2 ? '支付宝' : '微信'} />
    </Card>
  );
});

/**
 * The button's text also selects its action: "立即提交" sends the waybill and any other text
 * resubmits. A label changed in refundView must therefore be changed here too, or the press would
 * open the application form instead.
 */
const Footer = observer(function Footer({ logic }: { logic: OrderAfterLogic }) {
  const { button } = refundView(logic.detail);
  // Only a return in state 1 or 3 has a button; otherwise the footer is left out altogether.
  if (!button) return null;
  return (
    <AfterSaleFooter
      className={styles.footer}
      text={button}
      color={HexColor.yellow}
      onPressed={() => (button === '立即提交' ? logic.supplementLogisticsInfo() : logic.resubmit())}
    />
  );
});

/**
 * Turns the flags of refundView into cards, from top to bottom. An agreed return, for example,
 * gives the return card, an editable waybill card and the refund data, while state 2 leaves just
 * the refund data.
 */
const Sections = observer(function Sections({ logic }: { logic: OrderAfterLogic }) {
  const view = refundView(logic.detail);
  return (
    <>
      {view.waitingCard && <WaitingCard logic={logic} />}
      {view.returnCard && <ReturnCard logic={logic} />}
      {view.waybill !== 'none' && <WaybillCard logic={logic} editable={view.waybill === 'editable'} />}
      <RefundDataCard logic={logic} />
      <div style={{ height: w(20) }} />
    </>
  );
});

/** "/AfterSaleProgressPage": the state of an order's after-sale request and what the user can do next. */
export function AfterSaleProgressPage() {
  // The route's binding must have registered the controller before the page renders. The page
  // itself reads nothing observable and so is no observer; each part below subscribes to what it
  // uses.
  const logic = useFind(OrderAfterLogic);
  return (
    <div className={styles.page}>
      {WNavigationBar.transparent('申请售后')}
      <div className={detailStyles.scroll}>
        <StatusBlock logic={logic} />
        <Sections logic={logic} />
      </div>
      <Footer logic={logic} />
    </div>
  );
}

export default AfterSaleProgressPage;
