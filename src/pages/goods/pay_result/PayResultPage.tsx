/*
 * Shows the outcome of a payment from one route argument. That argument picks the icon, the line
 * of text and the buttons, while presses go to the logic object looked up through the framework,
 * so the page itself holds no state.
 */
import { type PageProps, useFind } from '@/framework';
import { QMTButton } from '@/ui-kit';
import { argb, HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { ResultScreen } from '@/widgets/ResultScreen';
import { PayResultLogic } from './PayResultLogic';
import styles from './PayResultPage.module.css';

const white = argb(0xffffffff);
/**
 * The filled look marks the main action: the orders button after a payment, but the back button
 * after a failure, where it stands alone.
 */
const filled = { textColor: white, backgroundColor: HexColor.yellow };
const outlined = { textColor: HexColor.black, borderColor: HexColor.black, borderWidth: 1 };

/** One of the result's pill buttons, sharing the row's width with its neighbour. */
function Pill({
  text,
  look,
  onPressed,
}: {
  text: string;
  look: typeof filled | typeof outlined;
  onPressed: () => void;
}) {
  return (
    <QMTButton
      {...look}
      text={text}
      radius={w(22)}
      fontSize={sp(15)}
      style={{ height: w(44), flex: 1 }}
      onPressed={onPressed}
    />
  );
}

/** "/PayResultPage": confirms the payment (argument true) or reports its failure. */
export function PayResultPage({ routeArguments }: PageProps) {
  const logic = useFind(PayResultLogic);
  // Only the boolean true counts as paid. A missing argument, 1 or the string "true" all show the
  // failure.
  const paid = routeArguments === true;

  return (
    <ResultScreen
      title="支付结果"
      icon={paid ? 'images/ic_fh_success.webp' : 'images/ic_fh_failed.webp'}
      line={paid ? '支付成功' : '支付失败'}
      classes={styles}
    >
      <div className={styles.buttons} style={{ marginTop: w(48), padding: `0 ${w(40)}`, gap: w(20) }}>
        {paid ? (
          <>
            <Pill text="返回" look={outlined} onPressed={() => logic.back()} />
            <Pill text="查看订单" look={filled} onPressed={() => logic.openOrders()} />
          </>
        ) : (
          <Pill text="返回" look={filled} onPressed={() => logic.back()} />
        )}
      </div>
    </ResultScreen>
  );
}
