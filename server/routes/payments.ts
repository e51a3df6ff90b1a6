/*
 * Registers the HTTP routes that take payments for products, services and general payments, each
 * either online or by bank transfer. An online payment starts with a gateway order for the amount
 * the server holds, and a later report counts as paid only if it fits that gateway order and its
 * signature. A bank transfer is announced first, then an uploaded screenshot is recorded as
 * pending. The handlers share the database and clock of the context and the inner helpers that
 * find the caller's payable and refuse what cannot be paid. General payments get their row here,
 * while products and services must already exist.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomInt } from 'node:crypto';

import { requireSameUser, requireSession, type Session } from '../auth';
import type { SandboxContext } from '../context';
import { displayDate } from '../dates';
import {
  createGatewayOrder,
  gatewayKeyId,
  gatewayOrderById,
  type PaymentKind,
  signatureValid,
} from '../gateway';
import {
  bodyOf,
  paramOf,
  presentText,
  refuse,
  sendJson,
  sendText,
  textOf,
  wholeNumberOf,
} from '../http';
import {
  findPayable,
  PAID,
  type Payable,
  recordGatewayPayment,
  recordPayment,
  SCREENSHOT_RECEIVED,
} from '../payables';
import { readUploadForm, storeImage } from '../uploads';
import { onlinePaymentsOn } from './sandbox';

const NOT_FOUND: Record<PaymentKind, string> = {
  product: 'No such order',
  service: 'No such service',
  generalPay: 'No such payment',
};

/** An amount sent as a JSON number or as its text. */
function amountOf(value: unknown): number | undefined {
  // JSON text such as 1e999 parses to Infinity, so even a number has to be tested.
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // "759" and " 759.00 " both become 759, while "", "-5", "1e3" and a text of ten digits give
  // undefined. Without the pattern, Number('') would turn an empty field into 0.
  if (typeof value === 'string' && /^\s*\d{1,9}(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

/** The kinds paid through the pre-checkout and the bank-transfer announcement. */
function orderKindOf(value: unknown): 'product' | 'service' {
  if (value === 'product' || value === 'service') return value;
  // generalPay is refused here as well, because general payments have their own routes.
  throw refuse(400, 'paymenttype must be product or service');
}

/**
 * A row as SELECT * returns it. The amount is in whole rupees, and created_at is the context's
 * clock in milliseconds.
 */
interface GeneralPaymentRow {
  orderid: string;
  userid: string;
  purpose: string;
  amount: number;
  method: string;
  status: string;
  created_at: number;
}

export function paymentRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  /** The payable named by the request, if it is the caller's own: 404 unknown, 403 foreign. */
  function ownPayable(session: Session, kind: PaymentKind, reference: string | undefined): Payable {
    // A missing reference skips the lookup and ends in the same 404 as an unknown one.
    const payable = reference === undefined ? undefined : findPayable(db, kind, reference);
    if (payable === undefined) throw refuse(404, NOT_FOUND[kind]);
    requireSameUser(session, payable.userid ?? undefined);
    return payable;
  }

  /** Refuses paying what cannot be paid now, or an amount other than the server's. */
  function checkPayable(payable: Payable, claimed: unknown): void {
    if (payable.state === 'paid') throw refuse(409, 'This has been paid already');
    if (payable.state === 'review') {
      throw refuse(409, 'The screenshot of your bank transfer for this is being checked');
    }
    if (payable.state === 'closed') throw refuse(409, 'There is nothing to pay for this');
    // An unreadable amount is undefined and therefore differs too. For a payable of 759, the
    // claims 759, "759" and "759.00" pass, while 758 or a missing field gets the 400.
    if (amountOf(claimed) !== payable.amount) {
      throw refuse(400, `The amount to pay is ₹ ${payable.amount}`);
    }
  }

  /**
   * A payment report from the payment's owner: a failure is recorded as a failed attempt; a
   * success only when the gateway's signature for the gateway order made for it checks out.
   */
  function report(request: FastifyRequest, kind: PaymentKind): string {
    const session = requireSession(db, request);
    const body = bodyOf(request);
    // For a general payment the user id in the body is not compared; ownership then rests on
    // ownPayable alone.
    if (kind !== 'generalPay') requireSameUser(session, textOf(body.userid));
    const payable = ownPayable(session, kind, presentText(body.orderid));
    const details = textOf(body.paymentdetails) ?? '';
    const gatewayOrderId = textOf(body.razorpay_order_id);
    // paymentdetails holds either the gateway's payment id or the word Failed, and a missing or
    // empty value counts as a failure. No signature is needed on this branch, and the gateway
    // order id may be undefined.
    if (details === '' || details === 'Failed') {
      recordPayment(db, payable, {
        method: 'online',
        outcome: 'failed',
        gatewayOrderId,
        at: ctx.now(),
      });
      // A recorded failure is a normal return, so the route answers 200 and the client must read
      // the text to tell the two outcomes apart.
      return 'Payment failed';
    }
    const gatewayOrder =
      gatewayOrderId === undefined ? undefined : gatewayOrderById(db, gatewayOrderId);
    // Comparing kind and reference ties the signature to this payable: a valid signature for the
    // gateway order of one purchase cannot settle another. The undefined test has to come first,
    // since the later ones read the gateway order's fields.
    if (
      gatewayOrder === undefined ||
      gatewayOrder.kind !== payable.kind ||
      gatewayOrder.reference !== payable.reference ||
      !signatureValid(gatewayOrder.id, details, body.razorpay_signature)
    ) {
      throw refuse(400, 'This payment could not be verified');
    }
    recordGatewayPayment(db, payable, {
      gatewayOrderId: gatewayOrder.id,
      paymentId: details,
      at: ctx.now(),
    });
    return 'Payment successful';
  }

  async function offlineUpload(
    request: FastifyRequest,
    kind: PaymentKind,
    fileField: string,
  ): Promise<unknown> {
    const session = requireSession(db, request);
    // The user id and the order id travel as form fields, so the upload must be read before
    // ownership can be checked.
    const form = await readUploadForm(request, fileField);
    if (kind !== 'generalPay') requireSameUser(session, presentText(form.fields.userid));
    const payable = ownPayable(session, kind, presentText(form.fields.orderid));
    // Unlike checkPayable, this lets the state 'review' through, so another screenshot can be sent
    // while an earlier one is being checked.
    if (payable.state === 'paid') throw refuse(409, 'This has been paid already');
    if (payable.state === 'closed') throw refuse(409, 'There is nothing to pay for this');
    if (form.file === undefined) {
      throw refuse(400, 'Please attach the screenshot of your transfer');
    }
    // Stored only after the checks above, so a refused upload never reaches storeImage.
    const file = await storeImage(form.file, ctx.uploadsDir);
    recordPayment(db, payable, { method: 'offline', outcome: 'pending', file, at: ctx.now() });
    return { msg: 'Screenshot received' };
  }

  function newGeneralReference(): string {
    for (;;) {
      // The upper bound of randomInt is exclusive, so the number has exactly eight digits, from
      // 10000000 to 99999999.
      const reference = `GP${randomInt(10_000_000, 100_000_000)}`;
      const taken = db.prepare('SELECT 1 FROM general_payments WHERE orderid = ?').get(reference);
      // A taken number leads to another draw. The query is synchronous, and the caller inserts
      // without awaiting, so no other request in this process can take the reference in between.
      if (taken === undefined) return reference;
    }
  }

  function insertGeneralPayment(
    userid: string,
    purpose: string,
    amount: number,
    method: 'online' | 'offline',
  ): string {
    const orderid = newGeneralReference();
    // The status 'created' is what the bank-transfer announcement later searches for when it looks
    // for a recent unpaid payment.
    db.prepare(
      `INSERT INTO general_payments (orderid, userid, purpose, amount, method, status, created_at)
       VALUES (?, ?, ?, ?, ?, 'created', ?)`,
    ).run(orderid, userid, purpose, amount, method, ctx.now());
    return orderid;
  }

  function positiveAmount(value: unknown): number {
    const amount = wholeNumberOf(value);
    if (amount === undefined || amount < 1) {
      throw refuse(400, 'Please enter an amount in whole rupees, at least ₹ 1');
    }
    return amount;
  }

  // Needs no session and answers plain text, not JSON. The setting is read on each request, so the
  // sandbox switch takes effect at once.
  app.get('/user/paymentSetting', async (_request, reply) =>
    sendText(reply, 200, onlinePaymentsOn(ctx) ? '1' : '0'),
  );

  app.post('/orders/payhere', async (request, reply) => {
    const session = requireSession(db, request);
    const body = bodyOf(request);
    requireSameUser(session, textOf(body.userid));
    const kind = orderKindOf(body.paymenttype);
    const payable = ownPayable(session, kind, presentText(body.orderid));
    checkPayable(payable, body.grandtotal);
    // The gateway counts in paise, 100 to the rupee, so a payable of 759 becomes 75900. The amount
    // comes from the payable, not from the request.
    const gatewayOrder = createGatewayOrder(db, {
      kind,
      reference: payable.reference,
      userid: session.user.id,
      amountPaise: payable.amount * 100,
      at: ctx.now(),
    });
    // order_id is the gateway's order, not the shop's reference. The report must return it as
    // razorpay_order_id for the payment to be matched.
    return sendJson(reply, 200, {
      keyid: gatewayKeyId(),
      order_id: gatewayOrder.id,
      amount: gatewayOrder.amount_paise,
      currency: 'INR',
    });
  });

  // Only checks that the transfer may be made and writes nothing; the record is made when the
  // screenshot is uploaded.
  app.post('/orders/payhereOffline', async (request, reply) => {
    const session = requireSession(db, request);
    const body = bodyOf(request);
    requireSameUser(session, textOf(body.userid));
    const payable = ownPayable(session, orderKindOf(body.paymenttype), presentText(body.orderid));
    checkPayable(payable, body.grandtotal);
    return sendJson(reply, 200, { msg: 'Please upload the screenshot of your transfer' });
  });

  app.post('/orders/updatepayment', async (request, reply) =>
    sendJson(reply, 200, report(request, 'product')),
  );

  app.post('/orders/updateservicepayment', async (request, reply) =>
    sendJson(reply, 200, report(request, 'service')),
  );

  app.post('/services/updategeneralpayment', async (request, reply) =>
    sendJson(reply, 200, report(request, 'generalPay')),
  );

  app.post('/orders/updatePaymentOffline', async (request, reply) =>
    sendJson(reply, 200, await offlineUpload(request, 'product', 'paymentFile')),
  );

  app.post('/orders/updateservicepaymentoffline', async (request, reply) =>
    sendJson(reply, 200, await offlineUpload(request, 'service', 'paymentFile')),
  );

  app.post('/services/offlineupdategeneralpayment', async (request, reply) =>
    sendJson(reply, 200, await offlineUpload(request, 'generalPay', 'genPaymentFile')),
  );

  app.post('/services/generalpayments', async (request, reply) => {
    const session = requireSession(db, request);
    const body = bodyOf(request);
    requireSameUser(session, textOf(body.userid));
    // paymenttype is free text here, the purpose of the payment, whereas the payhere routes read a
    // kind from the same field.
    const purpose = presentText(body.paymenttype);
    if (purpose === undefined) throw refuse(400, 'Please enter what the payment is for');
    const amount = positiveAmount(body.grandtotal);
    // Read once, so that the method stored in the row and the shape of the answer agree even if
    // the switch changes.
    const online = onlinePaymentsOn(ctx);
    // The row comes before the gateway order because its new orderid is the reference that the
    // gateway order carries.
    const orderid = insertGeneralPayment(
      session.user.id,
      purpose,
      amount,
      online ? 'online' : 'offline',
    );
    if (!online) return sendJson(reply, 200, { orderid });
    const gatewayOrder = createGatewayOrder(db, {
      kind: 'generalPay',
      reference: orderid,
      userid: session.user.id,
      amountPaise: amount * 100,
      at: ctx.now(),
    });
    return sendJson(reply, 200, { orderid, keyid: gatewayKeyId(), order_id: gatewayOrder.id });
  });

  /**
   * The bank-transfer announcement of a general payment. It belongs to the payment the user has
   * just recorded with its purpose: the one it names, or else the latest unpaid one of the same
   * amount from the last hour; only without either is a new one made.
   */
  app.post('/orders/offlinegeneralpayments', async (request, reply) => {
    const session = requireSession(db, request);
    const body = bodyOf(request);
    requireSameUser(session, textOf(body.userid));
    const amount = amountOf(body.grandtotal);
    // amountOf lets fractions through, so 10.5 is stopped here, while "10.0" passes as 10.
    if (amount === undefined || !Number.isInteger(amount) || amount < 1) {
      throw refuse(400, 'Please enter an amount in whole rupees, at least ₹ 1');
    }
    const named = presentText(body.orderid);
    let orderid: string;
    if (named !== undefined) {
      const payable = ownPayable(session, 'generalPay', named);
      checkPayable(payable, amount);
      orderid = payable.reference;
    } else {
      // Rows made within the same millisecond are told apart by rowid, so the last one inserted
      // wins.
      const recent = db
        .prepare(
          `SELECT orderid FROM general_payments
           WHERE userid = ? AND amount = ? AND status = 'created' AND created_at >= ?
           ORDER BY created_at DESC, rowid DESC LIMIT 1`,
        )
        .get(session.user.id, amount, ctx.now() - 60 * 60 * 1000) as
        { orderid: string } | undefined;
      // Some requests carry the kind name generalPay instead of a purpose; it is replaced by a
      // readable text before being stored.
      const kindText = presentText(body.paymenttype);
      orderid =
        recent?.orderid ??
        insertGeneralPayment(
          session.user.id,
          kindText === undefined || kindText === 'generalPay' ? 'General payment' : kindText,
          amount,
          'offline',
        );
    }
    // A payment created while online payments were on is stored as 'online'. Changing it moves the
    // payment to the bank-transfer history; for a row just inserted above, nothing changes.
    db.prepare("UPDATE general_payments SET method = 'offline' WHERE orderid = ?").run(orderid);
    return sendJson(reply, 200, { orderid });
  });

  // Builds one handler per list, with the method and the accepted statuses fixed at registration.
  const history = (method: 'online' | 'offline', statuses: string[]) =>
    async function generalHistory(request: FastifyRequest, reply: Parameters<typeof sendJson>[0]) {
      const session = requireSession(db, request);
      requireSameUser(session, paramOf(request, 'userid'));
      // json_each unfolds the JSON array into rows, so a status list of whatever length binds to a
      // single placeholder.
      const rows = db
        .prepare(
          `SELECT * FROM general_payments
           WHERE userid = ? AND method = ? AND status IN (SELECT value FROM json_each(?))
           ORDER BY created_at DESC, rowid DESC`,
        )
        .all(session.user.id, method, JSON.stringify(statuses)) as GeneralPaymentRow[];
      return sendJson(
        reply,
        200,
        rows.map((row) => ({
          _id: row.orderid,
          orderid: row.orderid,
          userid: row.userid,
          paymenttype: row.purpose,
          grandtotal: row.amount,
          date: displayDate(row.created_at),
          status: row.status,
        })),
      );
    };

  app.get('/services/getmypayments/:userid', history('online', [PAID]));
  app.get(
    '/services/getmypaymentsoffline/:userid',
    history('offline', [SCREENSHOT_RECEIVED, PAID]),
  );
}
