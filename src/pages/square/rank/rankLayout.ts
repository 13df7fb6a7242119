import type { RankEntity, RankRankList } from '@/data';

/** The podium from left to right: the second, the first and the third place (absent when not ranked). */
export function podiumOf(rank: RankEntity | undefined): Array<RankRankList | undefined> {
  const list = rank?.rankList ?? [];
  return [list[1], list[0], list[2]];
}

/** The places the table lists: the fourth on. */
export function tableRowsOf(rank: RankEntity | undefined): RankRankList[] {
  return (rank?.rankList ?? []).slice(3);
}

/** The own card's place: the number while the user is on the list, else the encouragement. */
export function selfPlaceText(rank: RankEntity | undefined): string {
  return rank?.inRankFlag === true ? String(rank.selfRank ?? 0) : '暂未上榜，加油呀~';
}
