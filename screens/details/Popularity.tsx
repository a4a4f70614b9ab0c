export interface PopularityProps {
  /** The rest stop's object id. */
  placemarkId: string;
}

/** How busy the rest stop has been lately. Not built yet: shows nothing. */
export function Popularity(_props: PopularityProps) {
  return null;
}
