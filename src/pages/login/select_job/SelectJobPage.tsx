import { observer } from 'mobx-react-lite';
import { useFind, usePopGuard } from '@/framework';
import { QMTButton } from '@/ui-kit';
import { assetUrl } from '@/utils/assetUrl';
import { argb, HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import styles from '../onboarding.module.css';
import { SelectJobLogic } from './SelectJobLogic';

/** Light yellow of a card that is not chosen. */
export const cardIdle = argb(0xfffeefcb);
const white = argb(0xffffffff);

/** "/SelectJobPage": "设置你的职业:". Left only by its top-bar arrow or by saving. */
export const SelectJobPage = observer(function SelectJobPage() {
  const logic = useFind(SelectJobLogic);
  usePopGuard();

  return (
    <div className={styles.page} data-testid="select-job-page">
      <img className={styles.topPicture} src={assetUrl('images/bg_my_tag_top.webp')} alt="" />
      {WNavigationBar.transparent('')}
      <div className={styles.content} style={{ padding: `0 ${w(16)}` }}>
        <div className={styles.title} style={{ fontSize: sp(22), marginTop: w(8) }}>
          设置你的职业:
        </div>
        <div className={styles.subtitle} style={{ fontSize: sp(14), marginTop: w(8), marginBottom: w(16) }}>
          获取精准功能和资源推荐
        </div>
        <div className={styles.scroll} style={{ display: 'flex', flexDirection: 'column', gap: w(13.33) }}>
          {logic.jobList.map((group, g) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is loaded once and never reordered
            <section key={g}>
              <div className={styles.groupHead} style={{ fontSize: sp(16), gap: w(6), marginBottom: w(12) }}>
                <img src={assetUrl('images/ic_rock.webp')} alt="" style={{ width: w(16), height: w(16) }} />
                <span>{group.type}</span>
                <img src={assetUrl('images/ic_rock.webp')} alt="" style={{ width: w(16), height: w(16) }} />
              </div>
              <div className={styles.grid} style={{ gap: w(12) }}>
                {(group.itemList ?? []).map((item, i) => (
                  <div
                    // biome-ignore lint/suspicious/noArrayIndexKey: the list is loaded once and never reordered
                    key={i}
                    role="button"
                    aria-pressed={item.name === logic.career && logic.career !== ''}
                    className={styles.card}
                    style={{
                      background: (item.name ?? '') === logic.career ? HexColor.yellow : cardIdle,
                      borderRadius: w(10),
                      padding: `${w(10)} ${w(4)}`,
                      fontSize: sp(14),
                      gap: w(6),
                    }}
                    onClick={() => logic.onSelectCareer(item)}
                  >
                    <img
                      className={styles.cardPicture}
                      src={item.headPic ?? ''}
                      alt=""
                      style={{ width: w(40), height: w(40), borderRadius: w(8) }}
                    />
                    <span>{item.name}</span>
                  </div>
                ))}
              </div>
            </section>
          ))}
        </div>
        <div className={styles.footer} style={{ margin: `${w(16)} 0 ${w(20)}` }}>
          <QMTButton
            text="选好了"
            isExpand
            enable={logic.canConfirm}
            backgroundColor={HexColor.yellow}
            textColor={white}
            fontSize={sp(16)}
            radius={w(24)}
            style={{ height: w(48) }}
            onPressed={() => void logic.onConfigCareer()}
          />
        </div>
      </div>
    </div>
  );
});
