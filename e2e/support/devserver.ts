import { expect, type APIRequestContext } from '@playwright/test';

// The development back-end's control endpoint, as the tests use it.

/** A scripted fault; see the devserver's control routes. */
export interface Fault {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

/** A request the back-end received. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
}

/** Back to the initial sample data; clears faults and issued tokens. */
export async function resetDevserver(request: APIRequestContext): Promise<void> {
  expect((await request.post('/api/__control/reset')).ok()).toBe(true);
}

export async function addFault(request: APIRequestContext, fault: Fault): Promise<void> {
  expect((await request.post('/api/__control/faults', { data: fault })).ok()).toBe(true);
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  expect((await request.delete('/api/__control/faults')).ok()).toBe(true);
}

export async function clearReceivedRequests(request: APIRequestContext): Promise<void> {
  expect((await request.delete('/api/__control/requests')).ok()).toBe(true);
}

export async function receivedRequests(request: APIRequestContext): Promise<ReceivedRequest[]> {
  const answer = await request.get('/api/__control/requests');
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as ReceivedRequest[];
}
