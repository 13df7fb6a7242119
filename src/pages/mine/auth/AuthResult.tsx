import { useRoute } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import styles from './AuthResult.module.css';
import { maskIdCard, maskName } from './authMasks';

/** "/AuthResult" (argument `AuthResultArgs`): the outcome of the real-name check; anything but `success: true` is a failure. */
export const AuthResult = function AuthResult() {
  const args = (useRoute().arguments ?? {}) as Record<string, unknown>;
  const success = args.success === true;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const detail = success ? `${maskName(text(args.name))} ${maskIdCard(text(args.idCard))}` : text(args.msg);
  return (
    <div className={styles.page}>
      {WNavigationBar.white('身份认证')}
      <div className={styles.body}>
        <img
          className={styles.icon}
          src={assetUrl(success ? 'images/ic_auth_success.webp' : 'images/ic_auth_failed.webp')}
          alt=""
        />
        <div className={styles.title}>{success ? '恭喜您认证成功' : '认证失败'}</div>
        <div className={styles.detail}>{detail}</div>
      </div>
    </div>
  );
};

export default AuthResult;
