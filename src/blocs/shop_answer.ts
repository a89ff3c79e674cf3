import { isJsonMap, type JsonMap } from '@/models/reader';
import { traceWarning } from '@/platform/trace';
import { ApiError, type ApiResponse } from '@/resources/api_provider';

/**
 * What one answer of the shop says, read by the one rule every operation
 * follows:
 * - `data`: status 200 and a body that parses;
 * - `refused`: status 200, "success": false and a message, the shop's own words;
 * - `failed`: anything else (another status, HTML, an empty body, "success":
 *   false without a message). Its `reason` is for the trace only: a status
 *   line or a body never reaches the customer.
 */
export type ShopAnswer =
  | { kind: 'data'; json: unknown }
  | { kind: 'refused'; message: string; json: JsonMap }
  | { kind: 'failed'; reason: string; status: number };

/** The shop refused an operation in its own words, which the customer is shown as they are. */
export class ShopRefusal extends ApiError {
  constructor(
    message: string,
    readonly json: JsonMap,
  ) {
    super(message, 200);
    this.name = 'ShopRefusal';
  }
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The refusal's words, wherever the script puts them: "message", the notice of "data", or the first item of a "data" list. */
function refusalMessage(json: JsonMap): string | undefined {
  const data = json['data'];
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return (
    nonEmptyText(json['message']) ??
    (isJsonMap(data) ? nonEmptyText(data['notice']) : undefined) ??
    (isJsonMap(first) ? nonEmptyText(first['message']) : undefined)
  );
}

export function readAnswer(answer: ApiResponse): ShopAnswer {
  const { status, body } = answer;
  if (status !== 200) return { kind: 'failed', reason: `status ${status}`, status };
  if (body.trim() === '') return { kind: 'failed', reason: 'an empty body', status };
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return { kind: 'failed', reason: `a body that is not JSON: ${body.slice(0, 80)}`, status };
  }
  if (isJsonMap(json) && json['success'] === false) {
    const message = refusalMessage(json);
    if (message === undefined) return { kind: 'failed', reason: '"success": false without a message', status };
    return { kind: 'refused', message, json };
  }
  return { kind: 'data', json };
}

/**
 * The record `read` makes of an answer's data. A refusal throws a
 * `ShopRefusal` with the shop's words; a failure, or data that `read` cannot
 * take, throws an `ApiError` with `failure`, the operation's fixed text.
 */
export function answerData<T>(answer: ApiResponse, operation: string, failure: string, read: (json: unknown) => T): T {
  const said = readAnswer(answer);
  if (said.kind === 'refused') throw new ShopRefusal(said.message, said.json);
  if (said.kind === 'failed') throw answerFailure(operation, failure, said.reason, said.status);
  try {
    return read(said.json);
  } catch (e) {
    throw answerFailure(operation, failure, e instanceof Error ? e.message : String(e), answer.status);
  }
}

/** The failure of an answer that is not the operation's data, its reason traced. */
export function answerFailure(operation: string, failure: string, reason: string, status?: number): ApiError {
  traceWarning(`${operation}: ${reason}`);
  return new ApiError(failure, status);
}
