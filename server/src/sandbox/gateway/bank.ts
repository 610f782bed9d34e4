import { randomBytes } from 'node:crypto';
import { SALE_FIELDS, sameHash, secureHash } from '../../gateway-protocol.ts';

// The stand-in bank's books: sales it has initiated and what happened to them, in memory.

export type Outcome = 'SUC' | 'REJ' | 'REQ';

export interface Script {
  /** Answer the next initiation with this code instead of "R1000". */
  responseCode?: string;
  /** Its description; none when absent. */
  responseDescription?: string;
  /** What STATUS reports once the customer has pressed "Pay". */
  txnStatus?: Outcome;
}

export interface Sale {
  merchantTxnNo: string;
  amount: string;
  returnURL: string;
  customerName: string;
  /** "REQ" until the customer pays or cancels. */
  status: Outcome;
  /** What "Pay" turns into. */
  onPay: Outcome;
}

export interface BankSettings {
  merchantId: string;
  aggregatorId: string;
  key: string;
}

type Answer = Record<string, string>;

export function standInBank(settings: BankSettings) {
  const byContext = new Map<string, Sale>();
  const byTxn = new Map<string, Sale>();
  // Scripts are keyed by the customer's mobile number, so parallel journeys never take each other's.
  const scripts = new Map<string, Script>();

  const signed = (answer: Answer): Answer => ({ ...answer, secureHash: secureHash(settings.key, answer) });

  const checkSignature = (fields: Record<string, unknown>, names: readonly string[]): string | null => {
    for (const name of [...names, 'secureHash']) {
      if (typeof fields[name] !== 'string') return `${name} is missing`;
    }
    const given = Object.fromEntries(names.map((n) => [n, fields[n] as string]));
    if (given.merchantId !== settings.merchantId || given.aggregatorID !== settings.aggregatorId) {
      return 'Unknown merchant';
    }
    return sameHash(secureHash(settings.key, given), fields.secureHash as string) ? null : 'Secure hash mismatch';
  };

  return {
    script(mobile: string, script: Script): void {
      scripts.set(mobile, script);
    },

    initiateSale(fields: Record<string, unknown>, pageBase: string): Answer {
      const problem = checkSignature(fields, SALE_FIELDS);
      if (problem) return { responseCode: 'P1006', responseDescription: problem };
      const f = fields as Record<string, string>;
      if (byTxn.has(f.merchantTxnNo)) return { responseCode: 'P1007', responseDescription: 'Duplicate merchantTxnNo' };
      const script = scripts.get(f.customerMobileNo) ?? {};
      scripts.delete(f.customerMobileNo);
      if (script.responseCode) {
        return script.responseDescription === undefined
          ? { responseCode: script.responseCode }
          : { responseCode: script.responseCode, responseDescription: script.responseDescription };
      }
      const tranCtx = randomBytes(16).toString('hex');
      const sale: Sale = {
        merchantTxnNo: f.merchantTxnNo,
        amount: f.amount,
        returnURL: f.returnURL,
        customerName: f.customerName,
        status: 'REQ',
        onPay: script.txnStatus ?? 'SUC',
      };
      byContext.set(tranCtx, sale);
      byTxn.set(sale.merchantTxnNo, sale);
      return signed({
        responseCode: 'R1000',
        responseDescription: 'Transaction initiated',
        merchantId: settings.merchantId,
        aggregatorID: settings.aggregatorId,
        merchantTxnNo: sale.merchantTxnNo,
        redirectURI: `${pageBase}${HOSTED_PAGE_PATH}`,
        tranCtx,
      });
    },

    sale(tranCtx: string): Sale | undefined {
      return byContext.get(tranCtx);
    },

    /** The customer's choice on the hosted page; a sale is decided once. */
    decide(tranCtx: string, pay: boolean): Sale | undefined {
      const sale = byContext.get(tranCtx);
      if (sale && sale.status === 'REQ') sale.status = pay ? sale.onPay : 'REJ';
      return sale;
    },

    status(fields: Record<string, unknown>): Answer {
      const names = Object.keys(fields).filter((n) => n !== 'secureHash' && fields[n] !== '');
      const problem = checkSignature(fields, names);
      if (problem) return { responseCode: 'P1006', responseDescription: problem };
      if (fields.transactionType !== 'STATUS') return { responseCode: 'P1002', responseDescription: 'Unknown command' };
      const sale = byTxn.get(String(fields.originalTxnNo ?? ''));
      if (!sale) return { responseCode: 'P1011', responseDescription: 'No such transaction' };
      return signed({
        responseCode: '000',
        respDescription: 'Request processed',
        merchantId: settings.merchantId,
        merchantTxnNo: String(fields.merchantTxnNo),
        originalTxnNo: sale.merchantTxnNo,
        amount: sale.amount,
        txnStatus: sale.status,
        txnRespDescription:
          sale.status === 'SUC' ? 'Transaction successful' : sale.status === 'REQ' ? 'Awaiting bank' : 'Declined',
      });
    },
  };
}

// Its address holds none of the words the app takes for the return from the gateway.
export const HOSTED_PAGE_PATH = '/tsp/pg/hosted/checkout';

export type StandInBank = ReturnType<typeof standInBank>;
