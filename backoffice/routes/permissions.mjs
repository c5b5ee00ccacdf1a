// Member-management permissions of the signed-in user ("1" grants a permission).
import { ok, requireUser } from '../lib/reply.mjs';

export function register(api) {
  const answer = async (ctx) => {
    const user = requireUser(ctx);
    return ok({ ...ctx.state.permissions[user.id] });
  };
  api.post('app/memberManagerment/getMemberManagerPermission', answer);
  api.get('app/memberManagerment/getMemberManagerPermission', answer);
}
