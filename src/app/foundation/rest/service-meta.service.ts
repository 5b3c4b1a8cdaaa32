import {
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  HttpParameterCodec,
  HttpParams,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { failOnEmptyEnd } from './no-answer';
import { REFUSED_ARGUMENT, REFUSED_PATH_FAILURE, encodeArg } from './rest-path';
import { ListFilterParams, RestResult } from './rest-result';

export type RequestHeaders = Record<string, string> | null | '' | undefined;
/** A query record (values in key order) or none. */
export type QueryParams = ListFilterParams | null | undefined;

/**
 * Query keys and values are encoded like path arguments: the client's default codec leaves "+"
 * as it is, which the server reads as a blank.
 */
class RestQueryCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeArg(key);
  }
  encodeValue(value: string): string {
    return encodeArg(value);
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

const QUERY_CODEC = new RestQueryCodec();

/**
 * The one wrapper over the HTTP client; it adds nothing but the request's own parts, and a
 * failure for a request that would still end without a value or an error.
 */
@Injectable({ providedIn: 'root' })
export class ServiceMeta {
  private readonly http = inject(HttpClient);

  httpGet<T = unknown>(url: string, headers?: RequestHeaders, params?: QueryParams): RestResult<T> {
    return refused(url) ?? this.http.get<T>(url, this.options(headers, params)).pipe(failOnEmptyEnd());
  }

  /** The given headers give way to the two of a page request; the answer stays text. */
  httpGetText(url: string, _headers?: RequestHeaders, params?: QueryParams): RestResult<string> {
    const headers = new HttpHeaders({
      Accept: 'text/html, application/xhtml+xml, */*',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    return (
      refused(url) ??
      this.http.get(url, { headers, params: this.params(params), responseType: 'text' }).pipe(
        catchError((failure: unknown) => throwError(() => withParsedBody(failure))),
        failOnEmptyEnd(),
      )
    );
  }

  httpPost<T = unknown>(
    url: string,
    body?: unknown,
    headers?: RequestHeaders,
    params?: QueryParams,
  ): RestResult<T> {
    return (
      refused(url) ??
      this.http.post<T>(url, body ?? null, this.options(headers, params)).pipe(failOnEmptyEnd())
    );
  }

  httpPut<T = unknown>(
    url: string,
    body?: unknown,
    headers?: RequestHeaders,
    params?: QueryParams,
  ): RestResult<T> {
    return (
      refused(url) ??
      this.http.put<T>(url, body ?? null, this.options(headers, params)).pipe(failOnEmptyEnd())
    );
  }

  httpPatch<T = unknown>(
    url: string,
    body?: unknown,
    headers?: RequestHeaders,
    params?: QueryParams,
  ): RestResult<T> {
    return (
      refused(url) ??
      this.http.patch<T>(url, body ?? null, this.options(headers, params)).pipe(failOnEmptyEnd())
    );
  }

  httpDelete<T = unknown>(
    url: string,
    body?: unknown,
    headers?: RequestHeaders,
    params?: QueryParams,
  ): RestResult<T> {
    const options = this.options(headers, params);
    return (
      refused(url) ??
      this.http.delete<T>(url, body === undefined ? options : { ...options, body }).pipe(failOnEmptyEnd())
    );
  }

  private options(headers: RequestHeaders, params: QueryParams) {
    return {
      headers: headers && Object.keys(headers).length ? new HttpHeaders(headers) : undefined,
      params: this.params(params),
    };
  }

  private params(params: QueryParams): HttpParams | undefined {
    if (!params || !Object.keys(params).length) {
      return undefined;
    }
    return new HttpParams({ fromObject: params, encoder: QUERY_CODEC });
  }
}

/** A path built around an argument that must not reach a URL: it fails at once, unsent. */
function refused(url: string): Observable<never> | undefined {
  return url.includes(REFUSED_ARGUMENT) ? throwError(() => ({ ...REFUSED_PATH_FAILURE })) : undefined;
}

/** A failed text request still hands over its body the way every failure does: parsed JSON when it parses. */
function withParsedBody(failure: unknown): unknown {
  if (!(failure instanceof HttpErrorResponse) || typeof failure.error !== 'string') {
    return failure;
  }
  let error: unknown;
  try {
    error = JSON.parse(failure.error);
  } catch {
    return failure;
  }
  return new HttpErrorResponse({
    error,
    headers: failure.headers,
    status: failure.status,
    statusText: failure.statusText,
    url: failure.url ?? undefined,
  });
}
