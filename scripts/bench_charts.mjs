export async function benchCharts() {}
