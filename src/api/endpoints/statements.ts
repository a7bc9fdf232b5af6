import { createApiClient } from '../client';
import { deserialize } from '../deserialize';
import type { Statement, StatementSummary } from '../records';
import { segment, storedFacilityUnitId } from './path';

export async function getAccountStatements(): Promise<StatementSummary[] | null> {
  const unit = await storedFacilityUnitId();
  const client = await createApiClient();
  const { data } = await client.get(`v1/residents/facilityUnits/${segment(unit)}/statements`);
  return deserialize<StatementSummary[]>(data);
}

export async function getAccountStatement(statementId: string): Promise<Statement | null> {
  const client = await createApiClient();
  const { data } = await client.get(`v1/residents/statements/${segment(statementId)}`);
  return deserialize<Statement>(data);
}
