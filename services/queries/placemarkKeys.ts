/** The cache key of one placemark (a module of its own: the lists that open the details hand their record over). */
export const placemarkKey = (placemarkId: string) => ['placemark', placemarkId] as const;
