/*
 * Draws a static picture of a hunting team: the leader, the user's own figures and a list of five
 * members. The values are literals in the markup, so the page takes no props, looks up no
 * controller and makes no request. One helper frames each block under its title, and another draws
 * the same sample person wherever one is needed, seven times in all.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/assetUrl';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import styles from './TreasureTeamPage.module.css';

/** The sample user code the screen shows. */
const SAMPLE_CODE = '80000001';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <div className={styles.title}>
        <span className={styles.marker} />
        {title}
      </div>
      {children}
    </section>
  );
}

/**
 * Takes no props, so the leader, the user and the five list entries show the same nickname and
 * code.
 */
function Person() {
  return (
    <div className={styles.person}>
      <img className={styles.logo} src={assetUrl('images/ic_logo.webp')} alt="" />
      <div>
        <div className={styles.name}>用户昵称</div>
        <div className={styles.id}>
          <img src={assetUrl('images/ic_mine_id.webp')} alt="" />
          <span>{`${SAMPLE_CODE} | `}</span>
          <span className={styles.copy}>复制</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Built once when the module loads and placed three times: beside the leader's estimate and in
 * both income columns. One React element can be reused like this because it is only a description;
 * each place still gets its own img node.
 */
const stone = <img src={assetUrl('images/ic_stone_yellow.webp')} alt="" />;

/** "寻宝小队": a fixed sample of the team screen; nothing but the back arrow reacts to a tap. */
export function TreasureTeamPage() {
  // The labels in both column rows double as React keys, so they must stay distinct within their
  // row. The numbers 1 to 5 in the list only repeat the block and supply its keys.
  return (
    <div className={styles.page}>
      {WNavigationBar.transparent('寻宝小队')}
      <div className={styles.scroll}>
        <Section title="队长信息">
          <Person />
          <div className={styles.pale}>
            预计今日收益：{stone}
            <b>3400</b>
          </div>
        </Section>
        <Section title="我的信息">
          <Person />
          <div className={styles.columns}>
            {(
              [
                ['好友人数', '34'],
                ['个人宝藏指数', '26090'],
                ['好友宝藏指数', '6800000'],
              ] as const
            ).map(([label, value]) => (
              <div key={label} className={styles.column}>
                <span>{label}</span>
                <b>{value}</b>
              </div>
            ))}
          </div>
          <div className={`${styles.pale} ${styles.columns}`}>
            {['队长元石收益', '队伍元石收益'].map((label) => (
              <div key={label} className={styles.column}>
                <span>{label}</span>
                <b>{stone}+32</b>
              </div>
            ))}
          </div>
        </Section>
        <Section title="队伍列表">
          {[1, 2, 3, 4, 5].map((n) => (
            <div key={n} className={styles.entry}>
              <Person />
              <div className={styles.line}>
                <span>
                  <img src={assetUrl('images/ic_register_date.webp')} alt="" />
                  注册时间：2024.05.24
                </span>
                <span>
                  <img src={assetUrl('images/ic_bxzs_white.webp')} alt="" />
                  宝藏指数：2000000
                </span>
              </div>
            </div>
          ))}
        </Section>
      </div>
    </div>
  );
}
