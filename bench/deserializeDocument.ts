// The long "accountTransactions" answer of a busy unit: account transactions with their
// users, external transactions and payments included, names in snake_case as the service
// sends them. Deterministic, so every run measures the same text.

interface Identifier {
  type: string;
  id: string;
}

interface Resource extends Identifier {
  attributes: Record<string, unknown>;
  relationships?: Record<string, { data: Identifier | Identifier[] | null }>;
}

/**
 * `data` holds the transactions and `included` everything they refer to. A relationship carries
 * only a `type` and `id`, so a reader has to look the pair up in `included` to find the
 * attributes.
 */
export interface BenchDocument {
  data: Resource[];
  included: Resource[];
}

/**
 * A linear congruential generator giving fractions from 0 up to, but not including, 1. `>>> 0`
 * keeps the state an unsigned 32-bit number, so the product stays below 2^53 and is computed
 * exactly. Seed 7 moves the state to 1025555898 and returns about 0.2388, which picks index 2 of
 * ten names, "Chiamaka".
 */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const firstNames = ['Adaeze', 'Babatunde', 'Chiamaka', 'Damilola', 'Emeka', 'Folake', 'Garba', 'Hauwa', 'Ifeanyi', 'Jumoke'];
const lastNames = ['Okafor', 'Adeyemi', 'Bello', 'Nwosu', 'Ibrahim', 'Eze', 'Ogunleye', 'Musa', 'Obi', 'Lawal'];

/**
 * All draws come from one generator, so adding, removing or reordering a `next()` or `pick()` call
 * changes everything generated after it and makes earlier timings incomparable.
 */
export function benchDocument(transactions = 5000, seed = 7): BenchDocument {
  const next = random(seed);
  const pick = <T>(items: T[]): T => items[Math.floor(next() * items.length)];
  const included: Resource[] = [];

  const users: Identifier[] = [];
  for (let u = 0; u < 60; u++) {
    const first = pick(firstNames);
    const last = pick(lastNames);
    const user = { type: 'users', id: String(1000 + u) };
    users.push(user);
    included.push({
      ...user,
      attributes: {
        first_name: first,
        last_name: last,
        email: `${first}.${last}.${u}@example.ng`.toLowerCase(),
        phone_number: `+23480${String(10000000 + u)}`,
      },
    });
  }

  const data: Resource[] = [];
  let paymentId = 1;
  let balance = 2_500_000;
  const start = Date.UTC(2024, 0, 1);
  for (let t = 0; t < transactions; t++) {
    const id = String(500000 + t);
    const transfer = next() < 0.25;
    const base = Math.round(next() * 5_000_000) + 10_000;
    // A payment is charged 1.5% on top of its base, so 200000 adds 3000. The charge enters the
    // total but not the running balance.
    const charges = transfer ? 0 : Math.round(base * 0.015);
    const before = balance;
    balance += transfer ? -base : base;
    // Entries are three hours apart. The replacement relabels the clock time without shifting it:
    // the second entry reads 03:00 at +01:00, which is 02:00 UTC.
    const date = new Date(start + t * 3_600_000 * 3).toISOString().replace('Z', '+01:00');

    const payments: Identifier[] = [];
    // `count` is fixed in the loop's initializer, so the draw happens once per transaction and not
    // once per pass. A transfer gets one payment without drawing; other transactions get one or
    // two.
    for (let p = 0, count = transfer ? 1 : 1 + Math.floor(next() * 2); p < count; p++) {
      const payment = { type: 'payments', id: String(paymentId++) };
      payments.push(payment);
      included.push({
        ...payment,
        attributes: {
          account_subtype: p === 0 ? 'energyUsage' : 'fees',
          amount_cents: Math.round(base / count),
        },
      });
    }

    const relationships: Resource['relationships'] = {
      user: { data: next() < 0.1 ? null : pick(users) },
      payments: { data: payments },
    };
    if (!transfer) {
      const external = { type: 'external_transactions', id: `ext-${id}` };
      relationships['external_transaction'] = { data: external };
      included.push({
        ...external,
        attributes: {
          checkout_client: next() < 0.7 ? 'residentMobile' : 'webPortal',
          provider: 'paystack',
          provider_reference: `ZND-${id}-${Math.floor(next() * 1e9)}`,
          created_at: date,
        },
      });
    }

    data.push({
      type: 'account_transactions',
      id,
      attributes: {
        date,
        transaction_type: transfer ? 'transferTransactions' : 'paymentTransactions',
        transaction_status: next() < 0.92 ? 'success' : 'failed',
        transaction_method: transfer ? 'energyCredits' : pick(['card', 'bankTransfer', 'ussd']),
        base_amount_cents: base,
        service_charges_cents: charges,
        total_amount_cents: base + charges,
        balance_values_before: { usage_credit_balance_cents: before },
        balance_values_after: { usage_credit_balance_cents: balance },
      },
      relationships,
    });
  }
  return { data, included };
}
