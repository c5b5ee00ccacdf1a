export async function benchTaps() {}
