import { fsIsString, safeParseList } from '../firestore/fs_parse';
import { callApi, isSuccess } from './api_call';

async function search(endpoint: string, query: string): Promise<string[]> {
  const reply = await callApi(endpoint, [['query', query]]);
  return isSuccess(reply) ? safeParseList(fsIsString, reply['users']) : [];
}

/** User ids whose username or display name contains the query. */
export function cfSearchUsers(query: string): Promise<string[]> {
  return search('searchUsers', query);
}

/** User ids whose username starts with the query. */
export function cfSearchUsersFast(query: string): Promise<string[]> {
  return search('searchUsersFast', query);
}
