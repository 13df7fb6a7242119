/*
 * Offers two after-sale pickers, one for the reason and one for the refund type, both drawn by the
 * same radio-style sheet over a fixed list of texts. A tap on a row only moves the sheet's local
 * selection; the caller hears nothing until the confirm button closes the entry and hands over the
 * chosen text. Leaving by the close picture reports no choice.
 */
import { useState } from 'react';
import { useCloseEntry } from '@/framework';
import { QMTButton } from '@/ui-kit/QMTButton';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import './AfterSaleAlert.css';
import { ImageButton } from './ImageButton';

/**
 * Each text serves as the React key and as the value handed to `onChoice`, so entries must stay
 * distinct, and rewording one changes what callers receive.
 */
export const afterSaleReasons = [
  '七天无理由退货',
  '商品质量问题',
  '假冒产品',
  '包装/商品破损',
  '平台发错货',
  '不想要了',
] as const;

export const afterSaleTypes = ['已收到货，需要退货退款', '未收到货，仅需退款'] as const;

interface ChoiceSheetProps {
  title: string;
  prompt: string;
  options: readonly string[];
  onChoice: (text: string) => void;
  /** The reason sheet: rounded top corners and at most 80 % of the screen high. */
  tall: boolean;
}

/** A single-choice sheet: the first option is selected when it opens; "确定" closes it, then reports the choice. */
function ChoiceSheet({ title, prompt, options, onChoice, tall }: ChoiceSheetProps) {
  // An index into `options`, not a text: confirming the reason sheet without a tap reports entry
  // 0, '七天无理由退货'.
  const [selected, setSelected] = useState(0);
  const close = useCloseEntry();
  return (
    <div className={tall ? 'qmt-choice-sheet qmt-choice-sheet-tall' : 'qmt-choice-sheet'}>
      <div className="qmt-choice-close-row">
        <ImageButton className="qmt-choice-close" src="images/ic_cancel.webp" label="关闭" onTap={() => close()} />
      </div>
      <div className="qmt-choice-title">{title}</div>
      <div className="qmt-choice-prompt">{prompt}</div>
      <div className="qmt-choice-options">
        {options.map((option, i) => (
          <div
            key={option}
            role="radio"
            aria-checked={i === selected}
            tabIndex={0}
            className="qmt-choice-option"
            onClick={() => {
              if (i !== selected) setSelected(i);
            }}
          >
            <span>{option}</span>
            <img
              src={assetUrl(i === selected ? 'images/ic_select_box_selected.webp' : 'images/ic_select_box_normal.webp')}
              alt=""
            />
          </div>
        ))}
      </div>
      <div className="qmt-choice-confirm">
        <QMTButton
          text="确定"
          isExpand
          backgroundColor={HexColor.yellow}
          textColor="#fff"
          radius={22}
          padding="11px 10px"
          onPressed={() => {
            const choice = options[selected];
            // The choice goes out only when `close()` returns a truthy value, so a confirm tap
            // that closes nothing reports nothing.
            if (close()) onChoice(choice);
          }}
        />
      </div>
    </div>
  );
}

export function AfterSaleAlert({ onChoice }: { onChoice: (text: string) => void }) {
  return (
    <ChoiceSheet title="售后原因" prompt="请选择申请售后原因：" options={afterSaleReasons} onChoice={onChoice} tall />
  );
}

export function AfterSaleTypeAlert({ onChoice }: { onChoice: (text: string) => void }) {
  return (
    <ChoiceSheet
      title="售后类型"
      prompt="请选择申请售后类型："
      options={afterSaleTypes}
      onChoice={onChoice}
      tall={false}
    />
  );
}
