import { observer } from 'mobx-react-lite';
import { useFind, usePopGuard } from '@/framework';
import { QMTButton } from '@/ui-kit';
import { assetUrl } from '@/utils/assetUrl';
import { argb, HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import styles from '../onboarding.module.css';
import { cardIdle } from '../select_job/SelectJobPage';
import { SelectSexLogic } from './SelectSexLogic';

const white = argb(0xffffffff);

/** "/SelectSexPage": the two gender options. Left only by its top-bar arrow or by saving. */
export const SelectSexPage = observer(function SelectSexPage() {
  const logic = useFind(SelectSexLogic);
  usePopGuard();

  return (
    <div className={styles.page} data-testid="select-sex-page">
      <img className={styles.topPicture} src={assetUrl('images/bg_my_tag_top.webp')} alt="" />
      {WNavigationBar.transparent('')}
      <div className={styles.content} style={{ padding: `0 ${w(16)}` }}>
        {logic.showWelcome ? (
          <div className={styles.title} style={{ fontSize: sp(22), marginTop: w(8) }}>
            Hi，欢迎来到悦岚星途
          </div>
        ) : null}
        <div className={styles.subtitle} style={{ fontSize: sp(14), marginTop: w(8), marginBottom: w(24) }}>
          选择正确的性别，便于我们为您推荐更优质的内容
        </div>
        <div className={styles.scroll}>
          <div className={styles.grid2} style={{ gap: w(16) }}>
            {logic.sexList.map((option) => (
              <div
                key={option.code}
                role="button"
                aria-pressed={logic.isSelected(option)}
                className={styles.card}
                style={{
                  background: logic.isSelected(option) ? HexColor.yellow : cardIdle,
                  borderRadius: w(10),
                  padding: `${w(16)} ${w(4)}`,
                  fontSize: sp(15),
                  gap: w(8),
                }}
                onClick={() => logic.select(option)}
              >
                <img
                  className={styles.cardPicture}
                  src={assetUrl(option.picture)}
                  alt=""
                  style={{ width: w(40), height: w(40), borderRadius: w(8) }}
                />
                <span>{option.name}</span>
              </div>
            ))}
          </div>
        </div>
        <div className={styles.footer} style={{ margin: `${w(16)} 0 ${w(20)}` }}>
          <QMTButton
            text="选好了"
            isExpand
            enable={logic.selected !== undefined}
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
