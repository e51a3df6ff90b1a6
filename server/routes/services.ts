/*
 * Serves the list of services and the fitness package offer, takes enquiries and fitness
 * registrations, and shows users what they have sent. Both kinds of request become a user_services
 * row under a random servicetoken; a registration adds a fitness_registrations row with the same
 * token and a picture in the uploads folder. Registering checks the whole form first, inserts both
 * rows in one transaction, then writes the picture, and deletes the rows again if that write
 * fails. The amount due comes from the stored offer, never from the request.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { randomInt } from 'node:crypto';

import { bearerToken, requireSameUser, requireSession, userForToken } from '../auth';
import { serviceJson, type ServiceRow } from '../catalog';
import type { SandboxContext } from '../context';
import { displayDate } from '../dates';
import {
  type Body,
  bodyOf,
  HttpError,
  paramOf,
  presentText,
  refuse,
  sendJson,
  textOf,
} from '../http';
import { imageFileName, writeImage } from '../uploads';

/**
 * Also the key by which fitnessService finds its row, so it must equal the name in the services
 * table.
 */
export const FITNESS = 'Talvera Fitness';
/**
 * A picture of exactly this size takes 1,398,104 Base64 characters, which leaves room for the
 * other fields within the 2,097,152 bytes of the body limit.
 */
export const MAX_IDENTITY_IMAGE_BYTES = 1024 * 1024;
// Room for the identity picture as Base64 inside the JSON, so that its own limit answers.
export const REGISTRATION_BODY_LIMIT = 2 * 1024 * 1024;

/**
 * packageChoices builds the column names from 1, 2 and 3, so each pakN must keep its pakNdescr
 * beside it.
 */
interface PackageOfferRow {
  id: string;
  pak1: number;
  pak1descr: string;
  pak2: number;
  pak2descr: string;
  pak3: number;
  pak3descr: string;
  regfee: number;
}

/**
 * userid is null for a visitor's enquiry, and paymentamount is null where there is nothing to pay.
 * paymentstatus is a text that starts as '0'.
 */
interface UserServiceRow {
  servicetoken: string;
  userid: string | null;
  serviceid: string;
  servicename: string;
  description: string;
  remark: string | null;
  paymentamount: number | null;
  paymentstatus: string;
  created_at: number;
}

/** The registration form's texts, as the app sends them; "package" is the chosen package text. */
const REGISTRATION_FIELDS = [
  'name',
  'gender',
  'resident_of',
  'phone_number',
  'profession',
  'date_of_joining',
  'illness',
  'heredity_disease',
  'married',
  'pregnant',
  'fracture',
  'purpose',
  'special_attention',
  'package',
] as const;

/**
 * Checked in this order, and the first missing field gives the message. The fields left out here
 * are either checked by their own pattern or may stay the text null.
 */
const REQUIRED_FIELDS: [(typeof REGISTRATION_FIELDS)[number], string][] = [
  ['name', 'Please enter your name'],
  ['resident_of', 'Please say where you live'],
  ['profession', 'Please enter your profession'],
  ['illness', 'Please mention any illness, or none'],
  ['heredity_disease', 'Please mention any heredity disease, or none'],
  ['fracture', 'Please mention any bone fracture, or none'],
];

/**
 * Only the offer with the lowest position counts. With an empty table the result is undefined: the
 * offer route then answers an empty list and registration finds no package to accept.
 */
function packageOffer(db: Database.Database): PackageOfferRow | undefined {
  return db.prepare('SELECT * FROM package_offers ORDER BY position LIMIT 1').get() as
    PackageOfferRow | undefined;
}

/** The three package texts the form offers, each with the amount it costs. */
function packageChoices(offer: PackageOfferRow): { text: string; amount: number }[] {
  // With pak1 1500, regfee 500 and pak1descr "1 Month" this gives "₹1500 + ₹500 (1 Month)" and the
  // amount 2000. The registration is matched on this exact text, so a change of spacing or sign
  // here must be made in the form as well.
  return ([1, 2, 3] as const).map((n) => ({
    text: `₹${offer[`pak${n}`]} + ₹${offer.regfee} (${offer[`pak${n}descr`]})`,
    amount: offer[`pak${n}`] + offer.regfee,
  }));
}

/**
 * The upper bound of randomInt is exclusive, so the number has eight digits. The token is only
 * looked up, not reserved: callers must insert it without awaiting anything in between.
 */
function newServiceToken(db: Database.Database, prefix: string): string {
  for (;;) {
    const token = `${prefix}${randomInt(10_000_000, 100_000_000)}`;
    const taken = db.prepare('SELECT 1 FROM user_services WHERE servicetoken = ?').get(token);
    if (taken === undefined) return token;
  }
}

function fitnessService(db: Database.Database): ServiceRow {
  const row = db.prepare('SELECT * FROM services WHERE name = ?').get(FITNESS) as
    ServiceRow | undefined;
  // A gap in the stored data and not a mistake of the caller, hence a 500.
  if (row === undefined) throw refuse(500, 'The fitness centre is not set up');
  return row;
}

/** A refusal of the registration: the app shows the decoded answer, so it is a JSON text. */
function registrationRefusal(status: number, text: string): HttpError {
  return new HttpError(status, text);
}

/** The identity picture from its Base64 text: at most 1 MB, and a picture. */
function identityImage(value: unknown): Buffer {
  // White space is removed first, so Base64 broken into lines is accepted. A value that is not a
  // text counts as no picture.
  const text = typeof value === 'string' ? value.replace(/\s+/g, '') : '';
  // Checks the alphabet only. The text null passes here, decodes to three bytes and is refused
  // later, when the file name is chosen from the bytes.
  if (text === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) {
    throw registrationRefusal(400, 'Please add a picture of your Aadhaar card');
  }
  // Checked on the text first, so that a huge one is never decoded.
  if (Math.floor((text.length * 3) / 4) - 2 > MAX_IDENTITY_IMAGE_BYTES) {
    throw registrationRefusal(413, 'The Aadhaar picture must be at most 1 MB');
  }
  const bytes = Buffer.from(text, 'base64');
  // The estimate above allows for two padding characters and can be slightly low. A picture of
  // 1,048,577 bytes has 1,398,104 characters, estimated as 1,048,576, so it passes there and is
  // caught by this exact count.
  if (bytes.length > MAX_IDENTITY_IMAGE_BYTES) {
    throw registrationRefusal(413, 'The Aadhaar picture must be at most 1 MB');
  }
  return bytes;
}

function registrationDetails(body: Body, offer: PackageOfferRow | undefined) {
  const details: Record<string, string> = {};
  // Copies only the listed fields, so nothing else from the body reaches the stored details. A
  // missing value becomes the text null, which is also what the app sends for an empty one.
  for (const field of REGISTRATION_FIELDS) details[field] = textOf(body[field]) ?? 'null';
  for (const [field, message] of REQUIRED_FIELDS) {
    if (presentText(details[field]) === undefined) throw registrationRefusal(400, message);
  }
  if (details.gender !== 'Male' && details.gender !== 'Female') {
    throw registrationRefusal(400, 'Please select your gender');
  }
  if (!/^\d{1,10}$/.test(details.phone_number)) {
    throw registrationRefusal(400, 'Invalid phone number');
  }
  // The date must be followed by a space, a T or the end: "2025-12-16 00:00:00.000" passes,
  // "2025-12-160" does not.
  if (!/^\d{4}-\d{2}-\d{2}( |T|$)/.test(details.date_of_joining)) {
    throw registrationRefusal(400, 'Please choose your date of joining');
  }
  // The client sends only the text of the package. Its price is taken from the matching choice, so
  // the caller cannot name an amount.
  const chosen =
    offer === undefined
      ? undefined
      : packageChoices(offer).find((choice) => choice.text === details.package);
  if (chosen === undefined) throw registrationRefusal(400, 'Please choose one of the packages');
  return { details, amount: chosen.amount };
}

/**
 * Picks the fields one by one because the query selects whole rows; the stored name and contact
 * are not sent.
 */
function userServiceJson(row: UserServiceRow): Record<string, unknown> {
  return {
    _id: row.servicetoken,
    servicetoken: row.servicetoken,
    userid: row.userid,
    serviceid: row.serviceid,
    servicename: row.servicename,
    description: row.description,
    remark: row.remark,
    paymentamount: row.paymentamount,
    paymentstatus: row.paymentstatus,
    date: displayDate(row.created_at),
  };
}

export function serviceRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get('/services/getavailableservice', async (_request, reply) => {
    const rows = db.prepare('SELECT * FROM services ORDER BY position').all() as ServiceRow[];
    return sendJson(reply, 200, rows.map(serviceJson));
  });

  app.get('/services', async (_request, reply) => {
    const offer = packageOffer(db);
    if (offer === undefined) return sendJson(reply, 200, []);
    // Naming the fields keeps position, which only orders the offers, out of the answer.
    const { id, pak1, pak1descr, pak2, pak2descr, pak3, pak3descr, regfee } = offer;
    return sendJson(reply, 200, [
      { _id: id, pak1, pak1descr, pak2, pak2descr, pak3, pak3descr, regfee },
    ]);
  });

  /**
   * An enquiry. A visitor may send one without an account ("userid" the text null); one that
   * names a user needs that user's token.
   */
  app.post('/services/applyforservice', async (request, reply) => {
    const body = bodyOf(request);
    const token = bearerToken(request);
    const caller = userForToken(db, token);
    const userid = presentText(body.userid);
    // A token that matches no user is treated like none: the enquiry passes as a visitor's if it
    // names no user, and gets 401 if it does.
    if (caller !== undefined && token !== undefined) {
      requireSameUser({ user: caller, token }, userid);
    } else if (userid !== undefined) {
      throw refuse(401, 'Please sign in to continue');
    }
    const name = presentText(body.name);
    const description = presentText(body.description);
    const contact = presentText(body.contact);
    if (name === undefined) throw refuse(400, 'Please enter your name');
    if (description === undefined) throw refuse(400, 'Please describe what you need');
    if (contact === undefined || !/^\d{1,10}$/.test(contact)) {
      throw refuse(400, 'Invalid phone number');
    }
    const service = db
      .prepare('SELECT * FROM services WHERE id = ?')
      .get(textOf(body.serviceid) ?? '') as ServiceRow | undefined;
    if (service === undefined) throw refuse(400, 'Please choose one of our services');
    // NULL as paymentamount marks the enquiry as having nothing to pay.
    db.prepare(
      `INSERT INTO user_services (servicetoken, userid, serviceid, servicename, description, remark,
         paymentamount, paymentstatus, name, contact, created_at)
       VALUES (?, ?, ?, ?, ?, ?, NULL, '0', ?, ?, ?)`,
    ).run(
      newServiceToken(db, 'ENQ'),
      caller?.id ?? null,
      service.id,
      service.name,
      description,
      'We will call you soon',
      name,
      contact,
      ctx.now(),
    );
    return sendJson(
      reply,
      200,
      `Thank you, ${name}. We have received your enquiry for ${service.name}.`,
    );
  });

  app.post(
    '/services/addService',
    { bodyLimit: REGISTRATION_BODY_LIMIT },
    async (request, reply) => {
      const session = requireSession(db, request);
      const body = bodyOf(request);
      requireSameUser(session, textOf(body.userid));
      // Comes before the form checks, so a registered user gets the 409 even when the new form has
      // mistakes. From here to the insert nothing is awaited, so no other request can run in
      // between.
      const registered = db
        .prepare('SELECT 1 FROM fitness_registrations WHERE userid = ?')
        .get(session.user.id);
      if (registered !== undefined) {
        throw registrationRefusal(409, `You have already registered at ${FITNESS}`);
      }
      const { details, amount } = registrationDetails(body, packageOffer(db));
      const image = identityImage(body.image);
      // The name is settled before anything is stored, so a file that is not a picture leaves no
      // row behind. Only the 400 is reworded as a JSON text; any other error goes on unchanged.
      let file: string;
      try {
        file = imageFileName(image);
      } catch (error) {
        throw error instanceof HttpError && error.status === 400
          ? registrationRefusal(400, 'The Aadhaar picture must be a JPEG, PNG, WebP or GIF image')
          : error;
      }
      const service = fitnessService(db);
      const token = newServiceToken(db, 'TFC');
      const now = ctx.now();
      // The registration is taken before the picture is written, with no wait between the check
      // and the insert, so that of registrations sent at once one is taken and the others store
      // nothing.
      const stored = db.transaction(() => {
        if (
          db.prepare('SELECT 1 FROM fitness_registrations WHERE userid = ?').get(session.user.id)
        ) {
          return false;
        }
        // Both inserts share one transaction, so there is never a registration without its dues or
        // the other way round. The package text serves as the description in the user's list.
        db.prepare(
          `INSERT INTO user_services (servicetoken, userid, serviceid, servicename, description,
           remark, paymentamount, paymentstatus, name, contact, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, '0', ?, ?, ?)`,
        ).run(
          token,
          session.user.id,
          service.id,
          service.name,
          details.package,
          'Awaiting payment',
          amount,
          details.name,
          details.phone_number,
          now,
        );
        db.prepare(
          `INSERT INTO fitness_registrations (servicetoken, userid, details, image_file, imagename,
           created_at) VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(
          token,
          session.user.id,
          JSON.stringify(details),
          file,
          textOf(body.imagename) ?? '',
          now,
        );
        return true;
      })();
      // Must stay ahead of the write: a refused request would otherwise leave a picture that no
      // row points to.
      if (!stored) throw registrationRefusal(409, `You have already registered at ${FITNESS}`);
      try {
        await writeImage(ctx.uploadsDir, file, image);
      } catch (error) {
        // Without its picture the registration is not taken, so that it can be sent again.
        db.transaction(() => {
          // Deletes by token, so only the rows of this request go. Until then they stand, and a
          // second registration sent during the write gets the 409.
          db.prepare('DELETE FROM fitness_registrations WHERE servicetoken = ?').run(token);
          db.prepare('DELETE FROM user_services WHERE servicetoken = ?').run(token);
        })();
        throw error;
      }
      return sendJson(reply, 200, token);
    },
  );

  app.get('/services/fitnessgym/:userid', async (request, reply) => {
    const session = requireSession(db, request);
    requireSameUser(session, paramOf(request, 'userid'));
    const row = db
      .prepare('SELECT * FROM fitness_registrations WHERE userid = ?')
      .get(session.user.id) as
      { servicetoken: string; details: string; imagename: string; created_at: number } | undefined;
    // A user who has not registered gets a null list with status 200, not a 404. The stored
    // details are spread in as they were sent; the name of the picture file on disk is left out.
    const list =
      row === undefined
        ? null
        : {
            _id: row.servicetoken,
            servicetoken: row.servicetoken,
            userid: session.user.id,
            ...(JSON.parse(row.details) as Record<string, string>),
            imagename: row.imagename,
            date: displayDate(row.created_at),
          };
    return sendJson(reply, 200, { list });
  });

  app.get('/services/getuserclinics/:userid', async (request, reply) => {
    const session = requireSession(db, request);
    requireSameUser(session, paramOf(request, 'userid'));
    // Enquiries stored without a user have a null userid and match nobody here. The newest entry
    // comes first, with rowid deciding between equal times.
    const rows = db
      .prepare('SELECT * FROM user_services WHERE userid = ? ORDER BY created_at DESC, rowid DESC')
      .all(session.user.id) as UserServiceRow[];
    return sendJson(reply, 200, rows.map(userServiceJson));
  });
}
