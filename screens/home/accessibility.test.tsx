/**
 * What screen readers hear from the Home cells: a rating as one phrase, a
 * facility by its name, silent decorative glyphs, and section titles as
 * headings.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { Icon } from '../../components/Icon';
import { stateByAbbr } from '../../model/statesTable';
import { ClosedBanner } from './ClosedBanner';
import { RatingBlock, ratingPhrase } from './RatingBlock';
import { RestStopCell } from './RestStopCell';
import { RestStopFacilities } from './RestStopFacilities';
import { SectionHeader } from './SectionHeader';
import { placemark } from '../../model/testing/placemark';

// The glyph font finishes loading after the first render; let that happen before the cases run.
beforeAll(async () => {
  // An empty async act waits a turn, so promise callbacks and the state updates they cause are
  // applied before the first case renders.
  render(<Icon name="star" />);
  await act(async () => undefined);
});

describe('ratingPhrase', () => {
  // Each row is rating, count and phrase. A count of 0 and an absent count both read as no ratings
  // when the rating is 0, while an absent count beside a real rating only drops the count part.
  // Averages are spoken with one decimal: 10 / 3 becomes 3.3 and 4.25 becomes 4.3. A count of 1
  // takes the singular "rating".
  it.each<[number, number | undefined, string]>([
    [0, 0, 'No ratings yet'],
    [0, undefined, 'No ratings yet'],
    [4, 1, 'Rated 4 out of 5, 1 rating'],
    [3.5, 12, 'Rated 3.5 out of 5, 12 ratings'],
    [10 / 3, 3, 'Rated 3.3 out of 5, 3 ratings'],
    [4.25, undefined, 'Rated 4.3 out of 5'],
  ])('rating %p of %p ratings reads %j', (rating, count, phrase) => {
    expect(ratingPhrase(rating, count)).toBe(phrase);
  });

  it.each<[number, string]>([
    [0, 'Rated 0 out of 5'],
    [4, 'Rated 4 out of 5'],
  ])("reads one review's rating %p as %j", (rating, phrase) => {
    // The third argument marks a single review's rating, so 0 is read as a score here instead of
    // as "No ratings yet".
    expect(ratingPhrase(rating, undefined, true)).toBe(phrase);
  });
});

describe('labels', () => {
  it('reads the five stars as one phrase and none of them on its own', () => {
    render(<RatingBlock rating={3.5} count={12} />);
    expect(screen.getByTestId('rating-block')).toHaveAccessibleName('Rated 3.5 out of 5, 12 ratings');
    // The pattern matches a label with "star" anywhere in it, so one star glyph that speaks its
    // own name would fail the case.
    expect(screen.queryByLabelText(/star/)).toBeNull();
  });

  it("takes the rating and its count from the rest stop's record", () => {
    // The record holds a sum, not an average: 42 / 12 gives the 3.5 expected below.
    render(<RestStopCell placemark={placemark({ ratings: 12, rating_sum: 42 })} />);
    expect(screen.getByTestId('rating-block')).toHaveAccessibleName('Rated 3.5 out of 5, 12 ratings');
    // screen follows the latest render, so the next lookup sees only this second cell and not the
    // one above.
    render(<RestStopCell placemark={placemark({})} />);
    expect(screen.getByTestId('rating-block')).toHaveAccessibleName('No ratings yet');
  });

  it('names each facility icon by its facility and leaves an unknown one silent', () => {
    // "Sauna" stands for a facility the row has no icon label for; the other two are known.
    render(<RestStopFacilities facilities={['RV Dump', 'Pet Area', 'Sauna']} welcomeCenter />);
    const row = within(screen.getByTestId('facility-row'));
    expect(row.getByLabelText('Welcome center')).toBeTruthy();
    expect(row.getByLabelText('RV Dump')).toBeTruthy();
    expect(row.getByLabelText('Pet Area')).toBeTruthy();
    // The pattern is case sensitive and uses underscores, so it catches raw glyph names such as
    // rv_dump without matching the proper label "RV Dump". It also proves that the unknown
    // facility is not read out.
    expect(row.queryByLabelText(/rv_dump|pet_area|Sauna/)).toBeNull();
    // Even with no facilities listed, the row still announces parking.
    render(<RestStopFacilities facilities={[]} />);
    expect(screen.getByLabelText('Parking')).toBeTruthy();
  });

  it('keeps a glyph silent unless it is given a label', () => {
    render(<Icon name="star" testID="plain" />);
    // Queries skip elements hidden from accessibility, so the plain glyph can be fetched only by
    // asking for hidden ones too. The null result on the ordinary query is itself part of the
    // proof.
    const plain = screen.getByTestId('plain', { includeHiddenElements: true });
    expect(screen.queryByTestId('plain')).toBeNull();
    expect(plain.props.accessibilityLabel).toBeUndefined();
    expect(plain.props['aria-hidden']).toBe(true);
    // Android reads this property; it hides the element together with its descendants.
    expect(plain.props.importantForAccessibility).toBe('no-hide-descendants');

    render(<Icon name="heart" accessibilityLabel="Favorite" testID="labelled" />);
    expect(screen.getByTestId('labelled')).toHaveAccessibleName('Favorite');
  });

  // The first column only fills the %s in the case name, which is why the callback ignores it.
  it.each([
    ['compact', true, 'Closed'],
    ['full', false, 'Reported as closed'],
  ])('says a rest stop is closed in the %s banner, without the glyph name', (_, compact, text) => {
    render(<ClosedBanner compact={compact} />);
    expect(screen.getByTestId('closed-banner')).toHaveAccessibleName(text);
  });

  it("reads a favorite's heart", () => {
    render(<RestStopCell placemark={placemark({})} isFavorite />);
    expect(within(screen.getByTestId('favorite-heart')).getByLabelText('Favorite')).toBeTruthy();
  });
});

describe('headings', () => {
  // The const assertion keeps the titles as literal types instead of string, as the title prop
  // needs.
  it.each(['Nearby', 'In State', 'Favorites'] as const)('the %s section title is a heading', (title) => {
    const ohio = stateByAbbr('OH');
    render(
      <SectionHeader
        title={title}
        count={2}
        region={ohio ? { coordinates: [], state_id: ohio.id, abbr: 'OH' } : undefined}
      />,
    );
    const heading = screen.getByRole('header');
    expect(heading.props.testID).toMatch(/^section-title-/);
    // Any visible character passes: this case checks the role, while the wording of the titles is
    // covered by the headerText cases.
    expect(heading).toHaveTextContent(/\S/);
  });
});
