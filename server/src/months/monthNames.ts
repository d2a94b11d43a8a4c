import { shortMonthNames } from '@quillfern/contract';

export { shortMonthNames };

/** The same in lower case, as text is matched against them: "jan" … "dec". */
export const lowerMonthNames: readonly string[] = shortMonthNames.map((name) => name.toLowerCase());
