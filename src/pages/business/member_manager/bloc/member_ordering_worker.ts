/*
 * The ordering worker: the pinyin of a whole list and its order, off the page's thread (a guide's own
 * list is up to 5000 members). It gets the shown names, or the list reply's text, and answers with
 * compact arrays.
 */
import { orderNames, type MemberOrderingReply, type MemberOrderingRequest } from './member_ordering_job';

self.addEventListener('message', (e: MessageEvent<MemberOrderingRequest>) => {
  let reply: MemberOrderingReply;
  try {
    reply = orderNames(e.data);
  } catch (err) {
    reply = { id: e.data.id, error: err instanceof Error ? err.message : String(err) };
  }
  (self as unknown as Worker).postMessage(reply, 'positions' in reply ? [reply.positions.buffer, reply.favourites.buffer] : []);
});
