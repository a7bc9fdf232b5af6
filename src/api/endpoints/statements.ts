/*
 * Reads the statements of the stored facility unit, or one statement by its own identifier, whose
 * path names no unit and needs no storage read.
 */
import type { Statement, StatementSummary } from '@/records/records';
import { segment, unitPath } from './path';
import { readRecord } from './request';

export async function getAccountStatements(): Promise<StatementSummary[] | null> {
  return readRecord(await unitPath(undefined, (unit) => `v1/residents/facilityUnits/${unit}/statements`));
}

export async function getAccountStatement(statementId: string): Promise<Statement | null> {
  return readRecord(`v1/residents/statements/${segment(statementId)}`);
}
