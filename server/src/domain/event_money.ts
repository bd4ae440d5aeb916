// Money figures of a shared event, computed in whole cents (bigint) so nothing is lost to
// floating point. Amounts arrive as numeric(14,2) text ("120", "120.50") and leave as JSON numbers.
//
// Rounding rule: each participant's share of the costs is the total spent divided by the number
// of participants, in cents, rounded down; the cents left over (always fewer than the number of
// participants) go one each to the participants who joined first. The shares therefore add up to
// the total spent exactly, every balance (put in − share) is exact to the cent, and the balances
// of all participants add up to collected − spent exactly.

/** A decimal amount text ("-12.5", "120.50", "7") as cents. */
export function toCents(value: string | number | null | undefined): bigint {
  if (value === null || value === undefined || value === '') return 0n;
  const s = String(value).trim();
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(s);
  if (!m) throw new Error(`not a money amount: ${s}`);
  const cents = BigInt(m[2] as string) * 100n + BigInt(((m[3] ?? '') + '00').slice(0, 2));
  return m[1] === '-' ? -cents : cents;
}

/** Cents as decimal text with two places ("-3.66"). */
export function centsText(cents: bigint): string {
  const neg = cents < 0n;
  const abs = neg ? -cents : cents;
  const whole = abs / 100n;
  const frac = (abs % 100n).toString().padStart(2, '0');
  return `${neg ? '-' : ''}${whole}.${frac}`;
}

/** Cents as a JSON number of currency units (33.67). */
export function centsNumber(cents: bigint): number {
  const n = Number(centsText(cents));
  return Object.is(n, -0) ? 0 : n;
}

export interface MemberMoney {
  userId: number;
  /** What this participant put in (active funds), in cents. */
  deposit: bigint;
  /**
   * Set for a former member (left, removed or account deleted): their share of the costs as it
   * was when they went, kept so later expenses fall on the people still there.
   */
  frozenShare?: bigint | null;
  /** Settlements: what this person paid others minus what others paid them, in cents. */
  settled?: bigint;
}

export interface MemberFigures extends MemberMoney {
  share: bigint;
  /** Put in − share + settled. */
  balance: bigint;
}

export interface EventFigures {
  totalDeposit: bigint;
  totalExpense: bigint;
  members: MemberFigures[];
}

/**
 * Splits `totalExpense` over `members` (in join order, earliest first) by the rounding rule above:
 * former members keep their frozen share and the current ones split the rest. With no current
 * member nobody carries a share.
 */
export function splitEvent(members: MemberMoney[], totalExpense: bigint): EventFigures {
  const current = members.filter((m) => m.frozenShare === undefined || m.frozenShare === null);
  const frozen = members.reduce((s, m) => s + (m.frozenShare ?? 0n), 0n);
  const rest = totalExpense - frozen;
  const n = BigInt(current.length);
  // Floor division (the rest can be negative when expenses went after someone left), so the
  // leftover is always 0 ≤ leftover < n.
  let base = n > 0n ? rest / n : 0n;
  if (n > 0n && base * n > rest) base -= 1n;
  let leftover = n > 0n ? rest - base * n : 0n;
  let totalDeposit = 0n;
  const out: MemberFigures[] = members.map((m) => {
    let share: bigint;
    if (m.frozenShare !== undefined && m.frozenShare !== null) {
      share = m.frozenShare;
    } else {
      share = base;
      if (leftover > 0n) {
        share += 1n;
        leftover -= 1n;
      }
    }
    totalDeposit += m.deposit;
    return { ...m, share, balance: m.deposit - share + (m.settled ?? 0n) };
  });
  return { totalDeposit, totalExpense, members: out };
}

/** Text of an amount for a message: "€1,234.50" (the symbol, en_US grouping, two decimals). */
export function centsDisplay(cents: bigint, symbol: string | null | undefined): string {
  const text = centsText(cents < 0n ? -cents : cents);
  const [whole = '0', frac = '00'] = text.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${cents < 0n ? '−' : ''}${symbol ?? ''}${grouped}.${frac}`;
}
