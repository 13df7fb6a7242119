import { createElement, useEffect, useState } from 'react';
import { CommonService } from '@/api/services/CommonService';
import type { PaySwitchEntity } from '@/data';
import { Get, useCloseEntry } from '@/framework';
import { QMTButton } from '@/ui-kit';
import { assetUrl } from '@/utils/assetUrl';
import { argb, HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import styles from './PayTypeView.module.css';
import { ImageButton } from './ImageButton';
import { port } from '@/platform/registry';

/** One pay method the sheet can list. */
export interface PayType {
  /** The pay-type code the sheet answers. */
  code: string;
  label: string;
  icon: string;
  /** The pay switch's key that must be exactly 1 for the method to be listed. */
  switchKey: keyof Pick<PaySwitchEntity, 'aliSwitch' | 'wxSwitch' | 'hjAliSwitch' | 'hjWxSwitch' | 'hjBankSwitch'>;
}

/** Every method, in the order the sheet lists them. */
export const PAY_TYPES: readonly PayType[] = [
  { code: '2', label: '支付宝', icon: 'images/ic_alipay.webp', switchKey: 'aliSwitch' },
  { code: '1', label: '微信', icon: 'images/ic_weichat.webp', switchKey: 'wxSwitch' },
  { code: '7', label: '汇聚支付宝', icon: 'images/ic_alipay.webp', switchKey: 'hjAliSwitch' },
  { code: '6', label: '汇聚微信', icon: 'images/ic_weichat.webp', switchKey: 'hjWxSwitch' },
  { code: '8', label: '汇聚银行卡', icon: 'images/ic_bank.webp', switchKey: 'hjBankSwitch' },
];

/** The methods the pay switch offers, in list order; none without a switch. */
export function offeredPayTypes(paySwitch: PaySwitchEntity | null | undefined): PayType[] {
  if (!paySwitch) return [];
  return PAY_TYPES.filter((type) => paySwitch[type.switchKey] === 1);
}

const lightYellow = argb(0xfffff8e6);

/**
 * The pay-method sheet: shows the amount and the methods the server's pay switch offers, and
 * closes with the chosen method's code ("2", "1", "7", "6" or "8"), or with nothing from its
 * close icon. The first offered method is chosen until another is tapped; "立即支付" stays
 * disabled while nothing is offered (switch not loaded yet, failed, or all off).
 */
export function PayTypeView({ amount }: { amount: string }) {
  const close = useCloseEntry();
  const [paySwitch, setPaySwitch] = useState<PaySwitchEntity | null>(null);
  const [tapped, setTapped] = useState<string | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    void port(CommonService)
      .paySwitch()
      .then((answer) => {
        if (alive) setPaySwitch(answer.data ?? null);
      });
    return () => {
      alive = false;
    };
  }, []);

  const offered = offeredPayTypes(paySwitch);
  const selected = offered.find((t) => t.code === tapped)?.code ?? offered[0]?.code;

  return (
    <div className={styles.sheet} data-testid="pay-type-view">
      <ImageButton
        src="images/ic_cancel.webp"
        label="关闭"
        className={styles.close}
        style={{ width: w(22), height: w(22) }}
        onTap={() => close()}
      />
      <div className={styles.caption} style={{ fontSize: sp(14), marginTop: w(24) }}>
        支付金额
      </div>
      <div className={styles.amount} style={{ color: HexColor.price, fontSize: sp(32), marginTop: w(8) }}>
        ￥{amount}
      </div>
      <div className={styles.caption} style={{ fontSize: sp(13), marginTop: w(4), marginBottom: w(20) }}>
        悦岚星途
      </div>
      <div className={styles.list} style={{ gap: w(12) }}>
        {offered.map((type) => {
          const isSelected = type.code === selected;
          return (
            <div
              key={type.code}
              role="radio"
              aria-checked={isSelected}
              className={styles.tile}
              style={{
                height: w(52),
                padding: `0 ${w(16)}`,
                borderRadius: w(8),
                background: isSelected ? lightYellow : HexColor.f5,
                border: `1px solid ${isSelected ? HexColor.yellow : 'transparent'}`,
              }}
              onClick={() => setTapped(type.code)}
            >
              <img src={assetUrl(type.icon)} alt="" style={{ width: w(26), height: w(26) }} />
              <span className={styles.label} style={{ fontSize: sp(15), marginLeft: w(10) }}>
                {type.label}
              </span>
              {isSelected ? (
                <img
                  src={assetUrl('images/ic_select_box_selected.webp')}
                  alt=""
                  style={{ width: w(18), height: w(18) }}
                />
              ) : null}
            </div>
          );
        })}
      </div>
      <div className={styles.footer} style={{ marginTop: w(28) }}>
        <QMTButton
          text="立即支付"
          isExpand
          enable={selected !== undefined}
          backgroundColor={HexColor.yellow}
          textColor={argb(0xffffffff)}
          fontSize={sp(16)}
          radius={w(24)}
          style={{ height: w(48) }}
          onPressed={() => close(selected)}
        />
      </div>
    </div>
  );
}

/** Opens the pay-method sheet with the amount and waits for the chosen code (undefined when closed). */
export function choosePayType(amount: string): Promise<string | undefined> {
  return Get.bottomSheet<string>(createElement(PayTypeView, { amount }), { isScrollControlled: true });
}
