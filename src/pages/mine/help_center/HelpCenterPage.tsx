/*
 * Shows the frequent questions as cards that unfold, with separate views for loading, failure and
 * an empty list. The page finds the logic and hands it to Body, which follows its observables and
 * picks the view. Each card keeps its own open state and draws its answer only while open, as
 * sanitised HTML or as plain text depending on isHtmlAnswer.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { QuestionEntity } from '@/data';
import { useFind } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { sanitizeHtml } from '@/utils/sanitizeHtml';
import { BEmpty } from '@/widgets/BEmpty';
import { ListStateView } from '@/widgets/ListStateView';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import styles from './HelpCenterPage.module.css';
import { HelpCenterLogic } from './HelpCenterLogic';

/** An answer is HTML when it begins with "<" or closes a tag anywhere. */
export function isHtmlAnswer(text: string): boolean {
  // "文字 <b>粗体</b>" counts as HTML through its "</", while "1 < 2" meets neither test and stays
  // text. Anything starting with "<" counts, even "<3".
  return text.startsWith('<') || text.includes('</');
}

/**
 * Both branches start from the same string: HTML must pass sanitizeHtml before it is injected,
 * while the plain branch hands it to React as a child, which escapes it, so its characters appear
 * as typed.
 */
function Answer({ text }: { text: string }) {
  if (isHtmlAnswer(text)) {
    // biome-ignore lint/security/noDangerouslySetInnerHtml: the server's answer, sanitised here
    return <div className={styles.answer} dangerouslySetInnerHTML={{ __html: sanitizeHtml(text) }} />;
  }
  return <div className={`${styles.answer} ${styles.plain}`}>{text}</div>;
}

/** One question's card: tapping it opens or closes its answer. */
export function QuestionItem({ question }: { question: QuestionEntity }) {
  // The state lives in the card, so opening one leaves the others as they are, and several can be
  // open together.
  const [expanded, setExpanded] = useState(false);
  const arrow = expanded ? 'images/ic_arrow_up_gray.webp' : 'images/ic_arrow_down_gray.webp';
  return (
    <div className={styles.card} role="button" aria-expanded={expanded} onClick={() => setExpanded(!expanded)}>
      <div className={styles.header}>
        <img className={styles.icon} src={assetUrl('images/ic_question.webp')} alt="" />
        <span className={styles.question}>{question.issueName ?? '问题'}</span>
        <img className={styles.arrow} src={assetUrl(arrow)} alt="" />
      </div>
      {expanded && (
        <>
          <div className={styles.divider} />
          <div className={styles.answerRow}>
            <img className={styles.icon} src={assetUrl('images/ic_answer.webp')} alt="" />
            <Answer text={question.noticeContent ?? ''} />
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The observer wrapper makes the view follow `questions` and `failed`; without it the answer
 * arriving after the first render would not show.
 */
const Body = observer(function Body({ logic }: { logic: HelpCenterLogic }) {
  const { questions } = logic;
  // A failure takes over the view only while there is no list, so questions loaded earlier stay
  // visible. A retry clears `failed` first, which leaves this branch while the new request runs.
  if (questions === undefined && logic.failed) {
    return (
      <div className={styles.centred}>
        <div className={styles.failed}>
          <BEmpty text="加载失败" />
          <button type="button" className={styles.retry} onClick={() => void logic.load()}>
            重新加载
          </button>
        </div>
      </div>
    );
  }
  // `questions` is undefined here while the first load or a retry is running, and an empty array
  // once the server has answered without data.
  return (
    <ListStateView list={questions} emptyText="暂无数据" className={styles.centred}>
      {(rows) => (
        <div className={styles.list}>
          {rows.map((question, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown once, in the order received
            <QuestionItem key={index} question={question} />
          ))}
        </div>
      )}
    </ListStateView>
  );
});

/** "/HelpCenterPage": the frequent questions with their answers. */
export const HelpCenterPage = function HelpCenterPage() {
  const logic = useFind(HelpCenterLogic);
  return (
    <div className={styles.page}>
      {WNavigationBar.white('帮助中心')}
      <Body logic={logic} />
    </div>
  );
};

export default HelpCenterPage;
