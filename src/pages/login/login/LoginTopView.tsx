import { assetUrl } from '@/utils/assetUrl';
import { sp, w } from '@/utils/sizeUtils';
import styles from './LoginPage.module.css';

/** The header of both sign-in screens: logo, welcome title and the brand line. */
export function LoginTopView() {
  return (
    <div className={styles.top} style={{ marginTop: w(40) }}>
      <img src={assetUrl('images/logo_login.webp')} alt="悦岚星途" style={{ width: w(88), height: w(88) }} />
      <div className={styles.title} style={{ fontSize: sp(24), marginTop: w(20) }}>
        欢迎来到悦岚星途
      </div>
      <div style={{ fontSize: sp(14), marginTop: w(10) }}>玩物百态藏悦岚，玩者同心创星途</div>
    </div>
  );
}
