import { observer } from 'mobx-react-lite';
import { useFind, usePopGuard } from '@/framework';
import { QMTButton } from '@/ui-kit';
import { assetUrl } from '@/utils/assetUrl';
import { argb, HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import styles from '../onboarding.module.css';
import { cardIdle } from '../select_job/SelectJobPage';
import { SelectTagLogic } from './SelectTagLogic';

const white = argb(0xffffffff);

/** "/SelectTagPage": "选择你感兴趣的内容:". No top bar: it is left only by saving. */
export const SelectTagPage = observer(function SelectTagPage() {
  const logic = useFind(SelectTagLogic);
  usePopGuard();

  return (
    <div className={styles.page} data-testid="select-tag-page">
      <img className={styles.topPicture} src={assetUrl('images/bg_my_tag_top.webp')} alt="" />
      <div className={styles.content} style={{ padding: `calc(env(safe-area-inset-top, 0px) + ${w(56)}) ${w(16)} 0` }}>
        <div className={styles.title} style={{ fontSize: sp(22) }}>
          选择你感兴趣的内容:
        </div>
        <div className={styles.subtitle} style={{ fontSize: sp(14), marginTop: w(8), marginBottom: w(16) }}>
          {`至少选择三种感兴趣的内容 ${logic.selectedTags.length}/3`}
        </div>
        <div className={styles.scroll}>
          {logic.loadFailed ? (
            <div
              role="button"
              className={styles.retry}
              style={{ fontSize: sp(14), marginTop: w(60) }}
              onClick={() => void logic.onLabelList()}
            >
              加载失败，点击重试
            </div>
          ) : (
            <div className={styles.grid} style={{ gap: w(16) }}>
              {logic.tagList.map((tag, i) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list is loaded once and never reordered
                  key={i}
                  role="button"
                  aria-pressed={logic.isSelected(tag)}
                  className={styles.card}
                  style={{
                    background: logic.isSelected(tag) ? HexColor.yellow : cardIdle,
                    borderRadius: w(10),
                    padding: `${w(10)} ${w(4)}`,
                    fontSize: sp(14),
                    gap: w(6),
                  }}
                  onClick={() => logic.onClickForIndex(i)}
                >
                  <img
                    className={styles.cardPicture}
                    src={tag.interestImage ?? ''}
                    alt=""
                    style={{ width: w(40), height: w(40), borderRadius: w(8) }}
                  />
                  <span>{tag.interestName}</span>
                </div>
              ))}
            </div>
          )}
        </div>
        <div className={styles.footer} style={{ margin: `${w(16)} 0 ${w(20)}` }}>
          <QMTButton
            text="立即进入"
            isExpand
            enable={logic.canConfirm}
            backgroundColor={HexColor.yellow}
            textColor={white}
            fontSize={sp(16)}
            radius={w(24)}
            style={{ height: w(48) }}
            onPressed={() => void logic.onConfigLabel()}
          />
        </div>
      </div>
    </div>
  );
});
