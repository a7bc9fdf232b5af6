/**
 * The gateway's processing fee for a base amount in kobo, the way Paystack prices local
 * cards: 1.5 %, plus ₦100 from ₦2,500, capped at ₦2,000; with the ₦50 stamp duty on
 * amounts from ₦10,000.
 */
export const serviceChargesFor = (baseAmountCents: number): number => {
  if (baseAmountCents <= 0) return 0;
  const percentage = Math.round(baseAmountCents * 0.015) + (baseAmountCents >= 250_000 ? 10_000 : 0);
  const stampDuty = baseAmountCents >= 1_000_000 ? 5_000 : 0;
  return Math.min(percentage, 200_000) + stampDuty;
};

/** The largest total the portal takes in one payment: ₦1,000,000. */
export const largestPaymentCents = 100_000_000;
