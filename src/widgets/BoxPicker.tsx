import { type ReactNode, useState } from 'react';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import './BoxPicker.css';

const LABEL = '悦岚魔盒';
const ITEM_COUNT = 5;
/** Items a carousel draws on each side of the current one, so that it wraps round without a gap. */
const SPAN = 3;

/**
 * One strip of the picker: endless, `fraction` of its width per item, the current item centred,
 * moved only by the shared step.
 */
function Strip({ step, fraction, render }: { step: number; fraction: number; render: () => ReactNode }) {
  const positions = [];
  for (let p = step - SPAN; p <= step + SPAN; p++) positions.push(p);
  return (
    <div className="qmt-box-strip">
      {positions.map((p) => (
        <div
          key={p}
          className="qmt-box-strip-item"
          data-item={((p % ITEM_COUNT) + ITEM_COUNT) % ITEM_COUNT}
          style={{
            width: `${fraction * 100}%`,
            left: `${50 - (fraction * 100) / 2 + (p - step) * fraction * 100}%`,
          }}
        >
          {render()}
        </div>
      ))}
    </div>
  );
}

/** The legacy box page's label carousel with two arrows; it reports no selection. */
export function BoxPicker() {
  // the picker's one controller: both strips follow it
  const [step, setStep] = useState(0);
  return (
    <div className="qmt-box-picker">
      <img className="qmt-box-layer" src={assetUrl('images/img_menu_mark_bottom.webp')} alt="" />
      <div className="qmt-box-layer qmt-box-center">
        <div className="qmt-box-band" style={{ height: w(51), background: HexColor.hexColor(0xffb400, 0.26) }}>
          <Strip step={step} fraction={0.24} render={() => <span style={{ fontSize: sp(14.67) }}>{LABEL}</span>} />
        </div>
      </div>
      <div className="qmt-box-layer qmt-box-sides">
        <img src={assetUrl('images/img_menu_mark_left.webp')} alt="" />
        <img src={assetUrl('images/img_menu_mark_right.webp')} alt="" />
      </div>
      <div className="qmt-box-layer qmt-box-center">
        <div
          className="qmt-box-selected"
          style={{ width: w(104), height: w(38), backgroundImage: `url(${assetUrl('images/img_mark_black.webp')})` }}
        >
          <Strip
            step={step}
            fraction={1}
            render={() => <span style={{ fontSize: sp(16), fontWeight: 700, color: HexColor.yellow }}>{LABEL}</span>}
          />
        </div>
      </div>
      <div className="qmt-box-layer qmt-box-sides">
        <div role="button" aria-label="左" className="qmt-box-arrow" onClick={() => setStep((s) => s + 1)}>
          <img src={assetUrl('images/ic_box_left_black.webp')} alt="" style={{ width: w(22) }} />
        </div>
        <div
          role="button"
          aria-label="右"
          className="qmt-box-arrow qmt-box-arrow-right"
          onClick={() => setStep((s) => s - 1)}
        >
          <img src={assetUrl('images/ic_box_right_black.webp')} alt="" style={{ width: w(22) }} />
        </div>
      </div>
    </div>
  );
}
