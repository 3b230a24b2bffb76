// Formats one number, so that the process has its number-formatting data loaded, and says so.
new Intl.NumberFormat(undefined, { minimumFractionDigits: 0, maximumFractionDigits: 0 }).format(1234.5);
(self as unknown as Worker).postMessage(null);
