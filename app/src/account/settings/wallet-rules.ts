/** A wallet balance as the card shows it: dollars with exactly two decimals. */
export function walletAmount(balance: number): string {
  return `$${balance.toFixed(2)}`;
}
