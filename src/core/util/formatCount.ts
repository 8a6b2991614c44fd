// Made once: building a number format costs far more than using one, on every draw.
const COUNT_FORMAT = new Intl.NumberFormat();
const PLAIN_DECIMALS = new Intl.NumberFormat("en-US", {
  useGrouping: false,
  maximumFractionDigits: 20,
});

/** A whole count in the device's own way ("6,000", "6.000"). */
export const formatCount = (n: number): string => COUNT_FORMAT.format(n);

/** A number with a decimal point and no grouping, as many decimals as it has ("1234.5"). */
export const formatPlain = (n: number): string => PLAIN_DECIMALS.format(n);
