/** Window sizes the hall must fit: the design, phones both ways, full HD, 2:1 and square. */
export const HALL_WINDOWS: readonly { width: number; height: number }[] = [
  { width: 1336, height: 540 },
  { width: 844, height: 390 },
  { width: 390, height: 844 },
  { width: 1920, height: 1080 },
  { width: 1200, height: 600 },
  { width: 800, height: 800 },
];
