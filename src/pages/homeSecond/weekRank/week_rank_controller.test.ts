/*
 * Checks the weekly ranking's badge and title helpers, then its paging, against fake ranking
 * sources. The paging test labels each week with the page it came from, so the final list shows
 * which requests contributed to it and in what order.
 */
import { initTranslations, tr } from '@/common/i18n/translation';
import { WeekRankInfoModel } from '@/common/models/week_rank_info_model';
import { WeekRankModel } from '@/common/models/week_rank_model';
import { FakeRankSources } from '../common/fake_rank_sources';
import { weekBadge, weekTitle, WeekRankController } from './week_rank_controller';

beforeAll(() => initTranslations());

describe('week ranking', () => {
  // The last two rows show that places from index 2 on share one badge.
  it.each<[number, string]>([
    [0, 'week_rank_interest'],
    [1, 'week_rank_disscuss'],
    [2, 'week_rank_expect'],
    [9, 'week_rank_expect'],
  ])('place %i has the badge %s', (position, badge) => {
    expect(weekBadge(position)).toBe(`assets/images/${badge}.png`);
  });

  it('a week is headed by "week" and its label, or the bare word without one', () => {
    expect(weekTitle(new WeekRankModel({ info: new WeekRankInfoModel({ week: '12' }) }))).toBe(
      tr('week') + '12',
    );
    expect(weekTitle(new WeekRankModel({}))).toBe(tr('week'));
  });

  it('pull down replaces every week; pulling up appends the next page', async () => {
    const sources = new FakeRankSources();
    const week = (label: string) =>
      new WeekRankModel({ info: new WeekRankInfoModel({ week: label }), list: [] });
    // Two weeks per page: loading page 2 gives four entries, and the refresh goes back to page 1
    // and leaves only its two.
    sources.weeks = (page) => [week(`p${page}a`), week(`p${page}b`)];
    const c = new WeekRankController(sources);
    await c.initData(1);
    await c.onLoad();
    expect(c.weekList.map((w) => w.info?.week)).toEqual(['p1a', 'p1b', 'p2a', 'p2b']);
    await c.onRefresh();
    expect(c.weekList.map((w) => w.info?.week)).toEqual(['p1a', 'p1b']);
    expect(sources.calls).toEqual(['weeks 1', 'weeks 2', 'weeks 1']);
  });
});
