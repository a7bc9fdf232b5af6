// Domain texts and numbers: money, transactions, periods, dates and facility units.

export * from './money';
export * from './transactions';
export * from './periods';
export * from './datapoints';
export * from './dates';
export * from './usageTexts';
export * from './facilityUnit';
export * from './energyForAmount';
export * from './monthSoFar';
export * from './lineBreaks';
