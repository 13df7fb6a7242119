import { useRoute } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import styles from './JdInfoPage.module.css';

/** What the base summary shows for the argument's "type": "1" the stone base, anything else the treasure base. */
export function jdInfoContent(type: unknown): { title: string; picture: string; label: string } {
  return type === '1'
    ? { title: '元石基地', picture: 'images/ic_wdyj_xzs.webp', label: '当前基地累计元石' }
    : { title: '秘宝基地', picture: 'images/ic_mb_max.webp', label: '当前基地累计秘宝' };
}

/** The base summary: a base's picture and its accumulated balance, given as {"type", "balance"}. */
export function JdInfoPage() {
  const arg = useRoute().arguments as { type?: unknown; balance?: unknown } | null | undefined;
  const content = jdInfoContent(arg?.type);
  const balance = typeof arg?.balance === 'string' ? arg.balance : '';
  return (
    <div className={styles.page}>
      {WNavigationBar.white(content.title)}
      <div className={styles.body}>
        <img className={styles.picture} src={assetUrl(content.picture)} alt="" />
        <div className={styles.label}>{content.label}</div>
        <div className={styles.balance}>{balance}</div>
      </div>
    </div>
  );
}
