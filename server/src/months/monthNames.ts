/** The months' short English names, January first: "Jan" … "Dec". */
export const shortMonthNames = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** The same in lower case, as text is matched against them: "jan" … "dec". */
export const lowerMonthNames: readonly string[] = shortMonthNames.map((name) => name.toLowerCase());
