/**
 * The ten badges, computed on the device from a traveller's own check-ins,
 * reviews, corrections and status reports each time the badges are shown;
 * nothing about badges is stored.
 */
import { getName as getHighwayName } from './highways';
import type { Checkin, Feedback, Placemark, Review, StatusReport } from './records';

/** What a badge reads of one check-in, review or correction. */
export interface BadgeItem {
  placemarkId: string;
  /** The name of the placemark's state; empty when unknown. */
  stateName: string;
  /** The display name of the placemark's highway (I-80); empty when unknown. */
  highwayName: string;
}

/** A traveller's record a badge counts, with its placemark and the placemark's state and highway loaded. */
export type BadgeRecord = Checkin | Review | Feedback | StatusReport;

/** What a badge is given: the traveller's records, or what a badge reads of them. */
export type BadgeSource = BadgeRecord | BadgeItem;

export type BadgeUnit = 'check-in' | 'review' | 'feedback' | 'report';

/** What is counted (a state's name, "Total", "Count") and how many. */
export interface ProgressRow {
  name: string;
  count: number;
}

export class Badge {
  readonly name: string = '';
  readonly image: string = '';
  readonly total: number = 0;
  readonly description: string = '';
  readonly type: BadgeUnit = 'check-in';

  /** What the rules read of each of `items`, in the same order. */
  protected readonly entries: readonly BadgeItem[];

  /** `items`: the traveller's records (or what a badge reads of them), newest first. */
  constructor(readonly items: readonly BadgeSource[] = []) {
    this.entries = items.map((item) => ('placemarkId' in item ? item : badgeItem(item)));
  }

  hasAchieved(): boolean {
    return this.getProgressCount() >= this.total;
  }

  getProgress(): ProgressRow[] {
    return [];
  }

  getProgressCount(): number {
    const rows = this.getProgress();
    return rows.length === 0 ? 0 : Math.min(rows[0].count, this.total);
  }

  /** The number of different groups (states, highways) among the rows, at most the total. */
  protected groupCount(): number {
    return Math.min(this.getProgress().length, this.total);
  }
}

export class SimpleCountBadge extends Badge {
  getProgress(): ProgressRow[] {
    return [{ name: 'Count', count: this.entries.length }];
  }
}

/**
 * Rows per group in the order groups first occur among the items (newest
 * first), then sorted by count, largest first; equal counts keep that order.
 */
export function groupRows(
  items: readonly BadgeItem[],
  groupOf: (item: BadgeItem) => string,
  distinctPlacemarks = false,
): ProgressRow[] {
  const groups = new Map<string, { count: number; ids: Set<string> }>();
  for (const item of items) {
    const key = groupOf(item);
    let group = groups.get(key);
    if (!group) {
      group = { count: 0, ids: new Set() };
      groups.set(key, group);
    }
    if (distinctPlacemarks) group.ids.add(item.placemarkId);
    else group.count += 1;
  }
  const rows = [...groups].map(([name, g]) => ({ name, count: distinctPlacemarks ? g.ids.size : g.count }));
  // Array.prototype.sort is stable, so equal counts keep their first-occurrence order.
  return rows.sort((a, b) => b.count - a.count);
}

export class FirstCheckinBadge extends Badge {
  readonly name = 'First Check-In';
  readonly image = 'FirstCheckIn';
  readonly total = 1;
  readonly description = 'Check into your first rest stop';

  getProgress(): ProgressRow[] {
    return [{ name: 'Total', count: this.entries.length }];
  }
}

export class LocalTouristBadge extends Badge {
  readonly name = 'Local Tourist';
  readonly image = 'LocalTourist';
  readonly total = 5;
  readonly description = 'Check into at least five rest stops within a single state';

  getProgress(): ProgressRow[] {
    return groupRows(this.entries, (item) => item.stateName, true);
  }
}

export class RegionalRamblerBadge extends Badge {
  readonly name: string = 'Regional Rambler';
  readonly image: string = 'RegionalRambler';
  readonly total: number = 5;
  readonly description: string = 'Check into at least one rest stop in at least five different states';

  getProgress(): ProgressRow[] {
    return groupRows(this.entries, (item) => item.stateName);
  }

  getProgressCount(): number {
    return this.groupCount();
  }
}

export class RoadWarriorBadge extends Badge {
  readonly name = 'Road Warrior';
  readonly image = 'RoadWarrior';
  readonly total = 5;
  readonly description = 'Check into at least one rest stop on at least five different highways';

  getProgress(): ProgressRow[] {
    return groupRows(this.entries, (item) => item.highwayName);
  }

  getProgressCount(): number {
    return this.groupCount();
  }
}

export class CheerfulCommenterBadge extends SimpleCountBadge {
  readonly name = 'Cheerful Commenter';
  readonly image = 'CheerfulCommenter';
  readonly total = 5;
  readonly description = 'Make a comment on at least five rest stops';
  readonly type = 'review';
}

export class HappyHelperBadge extends SimpleCountBadge {
  readonly name = 'Happy Helper';
  readonly image = 'HappyHelper';
  readonly total = 5;
  readonly description = 'Submit an edit on at least five different rest stops';
  readonly type = 'feedback';
}

export class RavingReviewerBadge extends SimpleCountBadge {
  readonly name = 'Raving Reviewer';
  readonly image = 'RavingReviewer';
  readonly total = 10;
  readonly description = 'Make a comment on at least ten different rest stops';
  readonly type = 'review';
}

export class AwesomeAssisterBadge extends SimpleCountBadge {
  readonly name = 'Awesome Assister';
  readonly image = 'AwesomeAssister';
  readonly total = 10;
  readonly description = 'Submit an edit on at least ten different rest stops';
  readonly type = 'feedback';
}

export class NomadicNavigatorBadge extends RegionalRamblerBadge {
  readonly name = 'Nomadic Navigator';
  readonly image = 'NomadicNavigator';
  readonly total = 10;
  readonly description = 'Check into at least ten different rest stops in at least ten different states';
}

/** Ten live status reports at five different rest stops at least. */
export class RoadScoutBadge extends Badge {
  readonly name = 'Road Scout';
  readonly image = 'RoadScout';
  readonly total = 10;
  readonly description = 'Report how a rest stop is now ten times, at five different rest stops';
  readonly type = 'report';
  /** Different rest stops the reports must cover. */
  readonly stops = 5;

  getProgress(): ProgressRow[] {
    return [
      { name: 'Total', count: this.entries.length },
      { name: 'Rest stops', count: new Set(this.entries.map((item) => item.placemarkId)).size },
    ];
  }

  hasAchieved(): boolean {
    const [total, stops] = this.getProgress();
    return total.count >= this.total && stops.count >= this.stops;
  }
}

export interface BadgeSources {
  checkins: readonly BadgeSource[];
  reviews: readonly BadgeSource[];
  feedback: readonly BadgeSource[];
  reports?: readonly BadgeSource[];
}

/** The ten badges in the order the badge grid shows them. */
export function makeBadges({ checkins, reviews, feedback, reports = [] }: BadgeSources): Badge[] {
  return [
    new FirstCheckinBadge(checkins),
    new LocalTouristBadge(checkins),
    new RegionalRamblerBadge(checkins),
    new RoadWarriorBadge(checkins),
    new CheerfulCommenterBadge(reviews),
    new HappyHelperBadge(feedback),
    new RavingReviewerBadge(reviews),
    new AwesomeAssisterBadge(feedback),
    new NomadicNavigatorBadge(checkins),
    new RoadScoutBadge(reports),
  ];
}

/** A badge's part of its address: its image name in lower case words, e.g. "first-check-in". */
export function badgeSlug(badge: Pick<Badge, 'image'>): string {
  return badge.image.replace(/(?<=[a-z])(?=[A-Z])/g, '-').toLowerCase();
}

/** The badge of a slug among `badges`; undefined for a slug of no badge. */
export function findBadge<B extends Badge>(badges: readonly B[], slug: string): B | undefined {
  return badges.find((badge) => badgeSlug(badge) === slug);
}

/** The name of the badge of a slug; undefined for a slug of no badge. */
export function badgeName(slug: string): string | undefined {
  return findBadge(makeBadges({ checkins: [], reviews: [], feedback: [] }), slug)?.name;
}

/** The unit word after a progress count: "1 check-in", "2 reviews", "4 feedback", "3 reports". */
export function unitWord(type: BadgeUnit, count: number): string {
  if (count === 1 || type === 'feedback') return type;
  return `${type}s`;
}

/** One line of the badge screen: "Ohio: 1 check-in". */
export function progressLine(badge: Badge, row: ProgressRow): string {
  return `${row.name}: ${row.count} ${unitWord(badge.type, row.count)}`;
}

/** What the badges read of a check-in, review, correction or report with its placemark, state and highway loaded. */
export function badgeItem(record: BadgeRecord): BadgeItem {
  const placemark = (record as Checkin).get('placemark') as Placemark | undefined;
  const state = placemark?.get('state');
  const highway = placemark?.get('highway');
  return {
    placemarkId: placemark?.id ?? '',
    stateName: state?.get('name') ?? '',
    highwayName: highway ? getHighwayName(highway) : '',
  };
}
