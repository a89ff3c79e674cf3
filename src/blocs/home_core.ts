import { decodeJson, reader, type Reader } from '@/models/reader';
import { traceWarning } from '@/platform/trace';
import { ApiError, type ApiProvider, type ApiResponse } from '@/resources/api_provider';

import type { HomeBloc } from './home_bloc';
import type { HomePublishers } from './home_streams';
import type { Session } from './session';
import { answerFailure, readAnswer, ShopRefusal } from './shop_answer';
import { startTraced } from './trace';

/**
 * What an area of `HomeBloc` works with: the bloc itself (its plain fields,
 * and the operations of the other areas), the publishers of its streams, the
 * API client and the signed-in customer.
 */
export type HomeCore = {
  readonly bloc: HomeBloc;
  readonly out: HomePublishers;
  readonly api: ApiProvider;
  readonly session: Session;
};

export function decodeObject(body: string, record: string): { json: unknown; r: Reader } {
  const json = decodeJson(body, record);
  return { json, r: reader(json, record) };
}

/** An answer the shop's answer rule took as data: its text and that text decoded. */
export type AnswerData = { body: string; json: unknown };

/**
 * The data of an answer for customer `userId`, read status first:
 * a refusal is no data and fails with `failure`, changing nothing. A 403 for
 * the signed-in customer's own data means the shop no longer knows this
 * session: the customer is signed out cleanly rather than left half signed
 * in. A 200 that cannot be read (HTML, an empty body) fails the same way: it
 * is no list and no record, so it never shows as an empty one. Undefined: the
 * customer changed since `mark`, and the answer is dropped.
 */
export function customerData(
  core: HomeCore,
  answer: ApiResponse,
  request: { mark: number; userId: number | string; operation: string; failure: string },
): AnswerData | undefined {
  const { session } = core;
  const { mark, userId, operation, failure } = request;
  if (session.changedSince(mark, operation)) return undefined;
  if (answer.status === 200) {
    const said = readAnswer(answer);
    if (said.kind === 'data') return { body: answer.body, json: said.json };
    if (said.kind === 'refused') throw new ShopRefusal(said.message, said.json);
    throw answerFailure(operation, failure, said.reason, 200);
  }
  traceWarning(`${operation}: refused with status ${answer.status}; nothing kept`);
  if (answer.status === 403 && session.id !== 0 && String(session.id) === String(userId)) {
    traceWarning(`${operation}: the shop no longer knows this session; signing out`);
    startTraced('logout', core.bloc.logout());
  }
  throw new ApiError(failure, answer.status);
}
