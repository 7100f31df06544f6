import { replyList, replyMap, type JsonMap } from '@/core/json/readers';

import { ApiClient, type BodyMap, type QueryMap, type RequestExtras } from './ApiClient';

/**
 * The endpoint frame. Each feature keeps its own operations beside its screens
 * (shop-queries.ts, ...) and reaches the server through these helpers.
 */
export const ApiService = {
  get client(): ApiClient {
    return ApiClient.instance;
  },

  replyMap,

  /** GET whose reply should be an object. */
  async getMap(path: string, query?: QueryMap, extras?: RequestExtras): Promise<JsonMap> {
    return replyMap(await ApiClient.instance.get(path, query, extras));
  },

  /** GET whose reply should be a bare list of objects. */
  async getList(path: string, query?: QueryMap, extras?: RequestExtras): Promise<JsonMap[]> {
    return replyList(await ApiClient.instance.get(path, query, extras));
  },

  /** POST whose reply should be an object. */
  async postMap(path: string, body?: BodyMap, extras?: RequestExtras): Promise<JsonMap> {
    return replyMap(await ApiClient.instance.post(path, body, extras));
  },
};
