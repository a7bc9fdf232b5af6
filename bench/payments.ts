import { longOverShort, storedSignIn, timeFromTabToRow } from './support';

// A transaction row is a button labelled by its kind.
const ROW = { selector: '[role="button"]', label: /^(New Payment|Payment using Credits)/.source };

/** The Payment tab with 5,000 transactions against 50: the press on the tab to its first transaction row. */
export async function paymentsBench() {
  const ratio = await longOverShort(
    { short: 50, long: 5000 },
    async (sandbox, count) => {
      const email = `bench-${count}@estate.test`;
      const { unitId } = sandbox.world.control.addResident(email, { withUnit: true });
      if (!unitId) throw new Error('the sandbox gave the bench resident no unit');
      const held = [...sandbox.world.state().transactions.values()].filter((transaction) => transaction.unitId === unitId).length;
      if (held > count) throw new Error(`the new unit already holds ${held} transactions, more than ${count}`);
      sandbox.world.control.addTransactions(unitId, count - held);
      return storedSignIn(sandbox, email);
    },
    (browser, sandbox, storage) => timeFromTabToRow(browser, sandbox, storage, 'Payment', ROW),
  );
  return { payments_5000_vs_50: ratio };
}
