import { OpenBoxEntity } from '@/data';
import { useRoute } from '@/framework';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import styles from './CpDetailPage.module.css';

/** The number's label, spaced out to the width of "获取时间：". */
const NUMBER_LABEL = '编      号：';

/** "查看详情": a collectible's picture, number and the time it was obtained (the route argument). */
export function CpDetailPage() {
  const arg = useRoute().arguments;
  // The warehouse hands the record itself; a plain map with its keys reads the same, anything else as empty.
  const item = arg instanceof OpenBoxEntity ? arg : OpenBoxEntity.fromJson(arg);
  return (
    <div className={styles.page}>
      {WNavigationBar.white('查看详情')}
      <div className={styles.body}>
        {item?.nftImg ? (
          <img className={styles.picture} src={item.nftImg} alt="" />
        ) : (
          <div className={styles.picture} />
        )}
        <div className={styles.line}>{`${NUMBER_LABEL}${item?.nftNo ?? ''}`}</div>
        <div className={styles.line}>{`获取时间：${item?.createTime ?? ''}`}</div>
      </div>
    </div>
  );
}
