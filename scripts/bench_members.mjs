export async function benchMemberList() {}
