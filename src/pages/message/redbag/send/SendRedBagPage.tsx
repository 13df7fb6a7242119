/*
 * Draws the form for sending a red packet and passes what the user does to the `SendRedBagLogic`
 * found through `useFind`. Text goes into the logic's controllers, whose listeners recompute the
 * deductions and the send flag; choosing a pay source or a kind runs the same recomputation
 * through the logic's select methods. The parts wrapped in `observer` then draw again from the
 * logic's observable fields, so no form state is kept here. The send button is enabled once the
 * needed fields are filled, while the ranges 1~100 and 2~100 are checked in `onSend`, after the
 * tap.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Get, useFind } from '@/framework';
import { QMTButton, QMTTextField, type TextEditingController } from '@/ui-kit';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { FilteringTextInputFormatter } from '@/utils/textInputFormatter';
import { CustomBottomSheet } from '@/widgets/CustomBottomSheet';
import { WDivider } from '@/widgets/WDivider';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { DEFAULT_REMARK, PacketKind, PayWay, SendRedBagLogic } from './SendRedBagLogic';
import type { StoneDecimal } from '@/utils/stoneTenths';
import { formatTenths, isPositive, isZero } from './stoneDecimal';
import styles from './SendRedBagPage.module.css';

/**
 * Keeps signs, spaces and decimal points out of the amount and the count. `computeDeduction`
 * counts a text that is not all digits as 0, so a looser filter would let a typed amount show no
 * deduction.
 */
const digitsOnly = [FilteringTextInputFormatter.allow(/[0-9]/)];

/**
 * Keyed by the `PacketKind` values 1 and 2, not by list position, so the kind row can look up
 * `logic.packetKind` directly.
 */
const kindNames: Record<number, string> = { [PacketKind.lucky]: '拼手气红包', [PacketKind.normal]: '普通红包' };

/**
 * `width` is a design size that passes through `w()`, so callers give the unscaled number. The
 * empty `alt` marks the picture as decoration beside its text.
 */
function Icon({ name, width = 20 }: { name: string; width?: number }) {
  return <img src={assetUrl(`images/${name}.webp`)} alt="" className={styles.icon} style={{ width: w(width) }} />;
}

function Card({ children }: { children: ReactNode }) {
  return <div className={styles.card}>{children}</div>;
}

/** A right-aligned field that takes digits only. */
function NumberField({ controller, hint }: { controller: TextEditingController; hint: string }) {
  return (
    <QMTTextField
      className={styles.input}
      controller={controller}
      hint={hint}
      inputFormatters={digitsOnly}
      keyboardType="number"
      textAlign="right"
      maxLines={1}
      fontSize={sp(15)}
      hintTextColor={HexColor.kba}
    />
  );
}

/** The kind sheet: "拼手气红包", "普通红包" and "取消". */
export function onSelectRedType(logic: SendRedBagLogic): void {
  // The sheet reports a position counted from 0 while `PacketKind` starts at 1, hence `i + 1`: the
  // second item gives 1 + 1 = 2, the normal kind. The order of `items` must therefore follow the
  // `PacketKind` values.
  void Get.bottomSheet(
    <CustomBottomSheet
      items={[kindNames[PacketKind.lucky], kindNames[PacketKind.normal]]}
      onClick={(i) => logic.onSelectKind(i + 1)}
    />,
    { backgroundColor: 'transparent' },
  );
}

/**
 * An observer of its own, because it reads the balances and the chosen pay source inside its own
 * render; without the wrapper, their changes would not redraw it.
 */
const PaySources = observer(function PaySources({ logic }: { logic: SendRedBagLogic }) {
  // Undefined until the balance query has succeeded, and left so if it fails. Both rows then show
  // 0, which can mean "not known yet" as well as an empty balance.
  const assets = logic.userAssetsEntity;
  const rows = [
    { way: PayWay.storage, icon: 'ic_mibao', text: '仓储支付（剩余' + (assets?.ccBalance ?? '0') + '）' },
    { way: PayWay.balance, icon: 'ic_stone_yellow', text: '余额支付（剩余' + (assets?.ysBalance ?? '0') + '）' },
    { way: PayWay.mixed, icon: 'ic_hun_he', text: '混合支付（优先仓储）' },
  ];
  return (
    <Card>
      <div className={styles.cardTitle}>选择支付方式：</div>
      {rows.map((row, index) => (
        <div key={row.way}>
          {index > 0 && <WDivider />}
          <button
            type="button"
            className={styles.payRow}
            aria-pressed={logic.payWay === row.way}
            onClick={() => logic.onSelectPayWay(row.way)}
          >
            <Icon name={row.icon} />
            <span className={styles.grow}>{row.text}</span>
            {logic.payWay === row.way && <Icon name="ic_duihao_bg_yellow" width={18} />}
          </button>
        </div>
      ))}
    </Card>
  );
});

/** One pay source's share, shown only when it takes something. */
function DeductionRow({ id, icon, label, amount }: { id: string; icon: string; label: string; amount: StoneDecimal }) {
  // With mixed payment, 30 stones in storage and an amount of 20, storage covers everything and
  // the balance share is zero, so only the storage row appears. With an amount of 50 both rows
  // appear: 30 from storage, and the other 20 plus the fee from the balance.
  if (!isPositive(amount)) return null;
  return (
    <div className={styles.row} data-testid={`deduction-${id}`}>
      <Icon name={icon} />
      <span className={styles.grow}>{label}</span>
      <span className={styles.minus}>{'-' + formatTenths(amount)}</span>
    </div>
  );
}

const Deduction = observer(function Deduction({ logic }: { logic: SendRedBagLogic }) {
  // Reading both fields during render is what subscribes this observer to them. The logic replaces
  // the whole decimal on each recomputation, and that replacement triggers the redraw.
  const { storageDeduction: storage, balanceDeduction: balance } = logic;
  // Drops the whole card, title included, while nothing would be taken, as with an empty amount or
  // a normal group packet whose count is still empty.
  if (isZero(storage) && isZero(balance)) return null;
  return (
    <Card>
      <div className={styles.cardTitle}>扣款方式：</div>
      <DeductionRow id="storage" icon="ic_mibao" label="仓储" amount={storage} />
      <DeductionRow id="balance" icon="ic_stone_yellow" label="余额" amount={balance} />
    </Card>
  );
});

/** "/SendRedBagPage": the red packet's kind, amount, count, remark and pay source, then the trade password. */
export const SendRedBagPage = observer(function SendRedBagPage() {
  const logic = useFind(SendRedBagLogic);
  const group = logic.isGroup;
  // The label follows how the amount is used. In a group, a normal packet multiplies it by the
  // count, so 5 stones and 3 packets cost 15 before any fee; a lucky packet treats it as the total
  // to share. A private chat has neither a kind nor a count to choose.
  const amountLabel = !group ? '元石数量' : logic.packetKind === PacketKind.normal ? '单个数量' : '总数量';
  return (
    <div className={styles.page}>
      {WNavigationBar.transparent('发红包')}
      <div className={styles.scroll}>
        {group && (
          <Card>
            <button type="button" className={styles.row} onClick={() => onSelectRedType(logic)}>
              <Icon name="ic_red_bag_select" />
              <span className={styles.grow}>{kindNames[logic.packetKind]}</span>
              <Icon name="ic_arrow_right_black" width={14} />
            </button>
          </Card>
        )}
        <Card>
          <div className={styles.row}>
            <Icon name="ic_stone_yellow" />
            <span className={styles.label}>{amountLabel}</span>
            <NumberField controller={logic.amountController} hint="元石数量需在1~100" />
          </div>
        </Card>
        {group && (
          <Card>
            <div className={styles.row}>
              <Icon name="ic_red_bag_min" />
              <span className={styles.label}>红包数量</span>
              <NumberField controller={logic.countController} hint="请填写红包个数2~100" />
              <span className={styles.unit}>个</span>
            </div>
          </Card>
        )}
        <Card>
          <div className={styles.row}>
            <QMTTextField
              className={styles.input}
              controller={logic.remarkController}
              hint={DEFAULT_REMARK}
              maxLines={1}
              fontSize={sp(15)}
              hintTextColor={HexColor.kba}
            />
          </div>
        </Card>
        <PaySources logic={logic} />
        <Deduction logic={logic} />
      </div>
      <div className={styles.footer}>
        <QMTButton
          text="发送"
          isExpand
          enable={logic.sendEnabled}
          backgroundColor={HexColor.yellow}
          textColor={HexColor.black}
          fontSize={sp(16)}
          radius={w(23)}
          padding={`${w(12)} 0`}
          onPressed={() => logic.onSend()}
        />
      </div>
    </div>
  );
});
