import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';

import { verifyPassword } from '../auth/passwords';
import {
  httpError,
  languageFromTag,
  type AuthUser,
  type LanguageTag,
  type ServerContext,
} from '../context';
import { LINK_CODE, linkCodeOf } from '../linkCodes';
import { uploadText } from '../uploads/texts';
import { renderDeletionPage } from './deletionPage';
import {
  contentTypeOf,
  isPictureName,
  MAX_PICTURE_BYTES,
  pictureStore,
  type PictureStore,
} from './pictures';
import {
  BUSINESS_FIELDS,
  businessOf,
  CARD_CODE,
  ensureProfile,
  isContact,
  nameIn,
  picturesOfAccount,
  profileByCode,
  profileByShareCode,
  profileOfUser,
  profilePhone,
  reachedCard,
  userName,
  type BusinessField,
  type ProfileRow,
} from './store';
import { profileText } from './texts';
import {
  birthdateField,
  bodyOf,
  emailField,
  idField,
  phoneField,
  textField,
  websiteField,
} from './validate';

type Query = Record<string, unknown>;
const queryOf = (request: FastifyRequest): Query => (request.query ?? {}) as Query;

/** Every value of a query parameter, repeated or not. */
function values(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((item): item is string => typeof item === 'string');
  return typeof value === 'string' ? [value] : [];
}

const SUPPORT_EMAIL = 'suporte@zavirra.app';
const SITE_URL = 'https://zavirra.app/';

interface Names {
  pt: string;
  en: string;
  es: string;
}

export interface OccupationOption {
  id_profile_occupation: number;
  text: string;
  selected: boolean;
}

export interface AreaRecord {
  id_occupation: number;
  occupation_name: string;
  fl_selected_occupation: boolean;
}

export interface ContactCard {
  name: string;
  src_profile_image: string | null;
  description: string | null;
  phone_number: string | null;
  email: string | null;
  src_image_qr: string | null;
  share_link: string;
  save_endpoint: string;
  fl_contact_saved: boolean;
  fl_own_user: boolean;
}

export interface ContactItem {
  name: string;
  profile_image: string | null;
  business_name: string | null;
  user_occupation: string | null;
  phone_number: string | null;
  email: string | null;
  action: string;
  parameter: string;
}

/** Relative address of a card, as person cards and links carry it. */
export function contactCardParameter(code: string, language: LanguageTag): string {
  return `Profile/Contact?language=${encodeURIComponent(language)}&cd_user=${encodeURIComponent(code)}&fl_contact=true`;
}

/**
 * The card address of a user, for other modules that list people (event participants): made on
 * first use, so every user has a card to lead to.
 */
export async function cardParameterForUser(
  ctx: ServerContext,
  userId: number,
  language: LanguageTag,
): Promise<string> {
  return contactCardParameter((await ensureProfile(ctx.db, userId, ctx.now())).card_code, language);
}

export async function registerProfileRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
): Promise<void> {
  const { db } = ctx;
  const pictures: PictureStore = pictureStore(ctx.config.dataDir);

  const pictureUrl = (request: FastifyRequest, file: string | null): string | null =>
    file ? ctx.absoluteUrl(request, `${app.prefix}/Pictures/${file}`) : null;

  type NamedRow = Names & { id: number };
  // Both lists are seeded once and never change: read them once, on first use.
  let occupationRows: Promise<NamedRow[]> | null = null;
  let areaRows: Promise<NamedRow[]> | null = null;
  const occupationList = () =>
    (occupationRows ??= db.all<NamedRow>(
      'SELECT id, pt, en, es FROM profile_occupations ORDER BY id',
    ));
  const areaList = () =>
    (areaRows ??= db.all<NamedRow>('SELECT id, pt, en, es FROM business_areas ORDER BY id'));

  const occupationsIn = async (
    language: LanguageTag,
    chosen: number | null,
  ): Promise<OccupationOption[]> =>
    (await occupationList()).map((row) => ({
      id_profile_occupation: row.id,
      text: nameIn(row, language),
      selected: row.id === chosen,
    }));

  /** Names of the occupations by id, for lists that name many. */
  const occupationNames = async (language: LanguageTag) => {
    const rows = await occupationList();
    const byId = new Map(rows.map((row) => [row.id, nameIn(row, language)]));
    return (id: number | null): string | null => (id === null ? null : (byId.get(id) ?? null));
  };

  const areasFor = async (userId: number, language: LanguageTag): Promise<AreaRecord[]> => {
    const chosen = new Set(
      (
        await db.all<{ id_occupation: number }>(
          'SELECT id_occupation FROM business_area_choices WHERE user_id = ?',
          [userId],
        )
      ).map((row) => row.id_occupation),
    );
    return (await areaList()).map((row) => ({
      id_occupation: row.id,
      occupation_name: nameIn(row, language),
      fl_selected_occupation: chosen.has(row.id),
    }));
  };

  // --- The personal card and the company ------------------------------------------------

  app.get('/Profile', async (request) => {
    const user = await ctx.requireUser(request);
    const language = ctx.pickLanguage(request);
    const profile = await ensureProfile(db, user.id, ctx.now());
    const business = await businessOf(db, user.id);
    return {
      name: await userName(db, user.id),
      email: profile.card_email,
      // Sent as a date and time, as the app reads either form.
      birthdate: profile.birthdate ? `${profile.birthdate}T00:00:00` : null,
      phone_number: await profilePhone(db, profile),
      whatsapp: profile.whatsapp,
      google_address: profile.google_address,
      profile_image_src: pictureUrl(request, profile.image_file),
      occupations: await occupationsIn(language, profile.id_profile_occupation),
      fl_business_agreed: business?.agreed_at != null,
      business_profile:
        business && business.saved_at !== null
          ? [
              {
                name: business.name,
                description: business.description,
                url_website: business.url_website,
                tax_document: business.tax_document,
                commercial_phone: business.commercial_phone,
                whatsapp_number: business.whatsapp_number,
                email: business.email,
                address: business.address,
                number: business.number,
                complement: business.complement,
                district: business.district,
                city: business.city,
                uf: business.uf,
                postal_code: business.postal_code,
                word_keys: business.word_keys,
                image_src: pictureUrl(request, business.image_file),
              },
            ]
          : [],
    };
  });

  app.put('/Profile', async (request) => {
    const user = await ctx.requireUser(request);
    const language = ctx.pickLanguage(request);
    const body = bodyOf(request.body);
    const name = textField(body, 'name', language);
    if (name === null) throw httpError(400, profileText('nameRequired', language));
    const occupationIds = new Set((await occupationList()).map((row) => row.id));
    const record = {
      card_email: emailField(body, 'email', language),
      birthdate: birthdateField(body, language, ctx.now()),
      phone_number: phoneField(body, 'phone_number', language),
      whatsapp: phoneField(body, 'whatsapp', language),
      google_address: textField(body, 'google_address', language),
      id_profile_occupation: idField(
        body.id_profile_occupation,
        (id) => occupationIds.has(id),
        () => httpError(400, profileText('occupationInvalid', language)),
      ),
    };
    await ensureProfile(db, user.id, ctx.now());
    await db.transaction(async (tx) => {
      await tx.run('UPDATE users SET name = ? WHERE id = ?', [name, user.id]);
      await tx.run(
        `UPDATE profiles SET card_email = @card_email, birthdate = @birthdate,
           phone_number = @phone_number, whatsapp = @whatsapp, google_address = @google_address,
           id_profile_occupation = @id_profile_occupation, updated_at = @now, saved_at = @now
         WHERE user_id = @user_id`,
        { ...record, now: ctx.now(), user_id: user.id },
      );
    });
    return { success: true, message: profileText('profileSaved', language) };
  });

  const ensureBusiness = (userId: number) =>
    db.run('INSERT INTO businesses (user_id) VALUES (?) ON CONFLICT DO NOTHING', [userId]);

  app.get('/Business/Agreement', async (request) => {
    const user = await ctx.requireUser(request);
    const language = ctx.pickLanguage(request);
    return {
      fl_agreed: (await businessOf(db, user.id))?.agreed_at != null,
      url_terms: ctx.absoluteUrl(
        request,
        `${app.prefix}/htmlpoliticaprivacidade?language=${language}`,
      ),
    };
  });

  app.put('/Business/Agreement', async (request) => {
    const user = await ctx.requireUser(request);
    const language = ctx.pickLanguage(request);
    if (bodyOf(request.body).agreed !== true) {
      throw httpError(400, profileText('agreementMissing', language));
    }
    await ensureBusiness(user.id);
    await db.run('UPDATE businesses SET agreed_at = COALESCE(agreed_at, ?) WHERE user_id = ?', [
      ctx.now(),
      user.id,
    ]);
    return { success: true, message: profileText('agreementSaved', language) };
  });

  app.put('/Business', async (request) => {
    const user = await ctx.requireUser(request);
    const language = ctx.pickLanguage(request);
    if ((await businessOf(db, user.id))?.agreed_at == null) {
      throw httpError(403, profileText('agreementRequired', language));
    }
    const body = bodyOf(request.body);
    const name = textField(body, 'business_name', language);
    if (name === null) throw httpError(400, profileText('businessNameRequired', language));
    const fields: Record<BusinessField, string | null> = {
      name,
      description: textField(body, 'description', language),
      url_website: websiteField(body, 'url_website', language),
      tax_document: textField(body, 'tax_document', language),
      commercial_phone: phoneField(body, 'commercial_phone', language),
      whatsapp_number: phoneField(body, 'whatsapp_number', language),
      email: emailField(body, 'email', language),
      address: textField(body, 'address', language),
      number: textField(body, 'number', language),
      complement: textField(body, 'complement', language),
      district: textField(body, 'district', language),
      city: textField(body, 'city', language),
      uf: textField(body, 'uf', language),
      postal_code: textField(body, 'postal_code', language),
      word_keys: textField(body, 'word_keys', language),
    };
    const rawAreas = body.occupations ?? [];
    const areaIds = new Set((await areaList()).map((row) => row.id));
    const known = (id: number) => areaIds.has(id);
    const areasInvalid = () => httpError(400, profileText('areasInvalid', language));
    if (!Array.isArray(rawAreas) || rawAreas.length > 100) throw areasInvalid();
    const areas = [...new Set(rawAreas.map((value) => idField(value, known, areasInvalid)))].filter(
      (id): id is number => id !== null,
    );
    await db.transaction(async (tx) => {
      const assignments = BUSINESS_FIELDS.map((field) => `${field} = @${field}`).join(', ');
      await tx.run(
        `UPDATE businesses SET ${assignments}, saved_at = @now WHERE user_id = @user_id`,
        {
          ...fields,
          now: ctx.now(),
          user_id: user.id,
        },
      );
      await tx.run('DELETE FROM business_area_choices WHERE user_id = ?', [user.id]);
      for (const id of areas) {
        await tx.run('INSERT INTO business_area_choices (user_id, id_occupation) VALUES (?, ?)', [
          user.id,
          id,
        ]);
      }
    });
    return { success: true, message: profileText('businessSaved', language) };
  });

  app.get('/Business/Occupation', async (request) => {
    const user = await ctx.requireUser(request);
    return areasFor(user.id, ctx.pickLanguage(request));
  });

  // --- Photos ------------------------------------------------------------------------------

  // The app crops both to a square of this size. Options of their own for each route: plugins
  // add hooks to a route's options.
  const photoRoute = () =>
    ctx.uploads.route({ capBytes: MAX_PICTURE_BYTES, box: { width: 500, height: 500 } });

  async function replacePicture(request: FastifyRequest, table: 'profiles' | 'businesses') {
    const language = ctx.pickLanguage(request);
    const user = ctx.uploads.userOf(request);
    const picture = await ctx.uploads.picture(request);
    if (!picture) throw httpError(400, uploadText('imageMissing', language));
    if (table === 'profiles') await ensureProfile(db, user.id, ctx.now());
    else await ensureBusiness(user.id);
    const name = await ctx.uploads.keep(request, picture, {
      replaces: async () =>
        (
          await db.get<{ image_file: string | null }>(
            `SELECT image_file FROM ${table} WHERE user_id = ?`,
            [user.id],
          )
        )?.image_file ?? null,
      commit: async (file) => {
        await db.run(`UPDATE ${table} SET image_file = ? WHERE user_id = ?`, [file, user.id]);
      },
    });
    return { success: true, message: pictureUrl(request, name) };
  }

  app.put('/Profile/ImageProfile/', photoRoute(), async (request) =>
    replacePicture(request, 'profiles'),
  );
  app.put('/Business/ImageBusinessPut/', photoRoute(), async (request) =>
    replacePicture(request, 'businesses'),
  );

  app.get<{ Params: { file: string } }>('/Pictures/:file', async (request, reply) => {
    const { file } = request.params;
    if (!isPictureName(file) || !fs.existsSync(path.join(pictures.folder, file))) {
      throw httpError(404, profileText('imageNotFound', ctx.pickLanguage(request)));
    }
    return ctx
      .sendFile(reply, pictures.folder, file, 7 * 24 * 3600)
      .type(contentTypeOf(file))
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox");
  });

  // --- Contacts and cards ------------------------------------------------------------------

  interface ContactRow {
    contact_id: number;
    name: string;
    share_code: string | null;
    card_email: string | null;
    phone_number: string | null;
    image_file: string | null;
    id_profile_occupation: number | null;
    business_name: string | null;
  }

  app.get('/Profile/MyContacts/', async (request) => {
    const user = await ctx.requireUser(request);
    const language = ctx.pickLanguage(request);
    const query = queryOf(request);
    const rows = await db.all<ContactRow>(
      `SELECT c.contact_id, u.name, p.share_code, p.card_email, p.phone_number, p.image_file,
              p.id_profile_occupation,
              CASE WHEN b.saved_at IS NOT NULL THEN b.name END AS business_name
         FROM contacts c
         JOIN users u ON u.id = c.contact_id
         JOIN profiles p ON p.user_id = c.contact_id
         LEFT JOIN businesses b ON b.user_id = c.contact_id
        WHERE c.owner_id = ?`,
      [user.id],
    );
    const occupationName = await occupationNames(language);

    const order =
      values(query.order).at(-1) === 'email' ? 'email' : values(query.order).length ? 'name' : null;
    const occupations = new Set(values(query.occupation).map(Number).filter(Number.isInteger));
    const company = values(query.company).at(-1);

    const shown = rows
      .filter(
        (row) =>
          occupations.size === 0 ||
          (row.id_profile_occupation !== null && occupations.has(row.id_profile_occupation)),
      )
      .filter((row) => company !== 'with' || row.business_name !== null)
      .filter((row) => company !== 'without' || row.business_name === null)
      .sort((a, b) =>
        order === 'email'
          ? (a.card_email ?? '\uffff').localeCompare(b.card_email ?? '\uffff', language)
          : a.name.localeCompare(b.name, language),
      );

    const presentOccupations = [...new Set(rows.map((row) => row.id_profile_occupation))].filter(
      (id): id is number => id !== null,
    );
    // A saved card leads by its share link, which stays open after the contact is removed, so
    // the card shows at once that it can be saved again.
    const codes = await Promise.all(
      shown.map((row) => row.share_code ?? linkCodeOf(db, 'profiles', row.contact_id)),
    );
    return {
      contacts: shown.map((row, index): ContactItem => ({
        name: row.name,
        profile_image: pictureUrl(request, row.image_file),
        business_name: row.business_name,
        user_occupation: occupationName(row.id_profile_occupation),
        phone_number: row.phone_number,
        email: row.card_email,
        action: 'contact_detail',
        parameter: contactCardParameter(codes[index]!, language),
      })),
      filters: [
        {
          filter_text: profileText('sortTitle', language),
          type_filter: 'radio',
          filter_field: 'order',
          itens: [
            {
              text: profileText('sortName', language),
              value: 'name',
              fl_selectec: order === 'name',
            },
            {
              text: profileText('sortEmail', language),
              value: 'email',
              fl_selectec: order === 'email',
            },
          ],
        },
        {
          filter_text: profileText('filterOccupation', language),
          type_filter: 'checkbox',
          filter_field: 'occupation',
          itens: presentOccupations
            .sort((a, b) => a - b)
            .map((id) => ({
              text: occupationName(id) ?? '',
              value: String(id),
              fl_selectec: occupations.has(id),
            })),
        },
        {
          filter_text: profileText('filterCompany', language),
          type_filter: 'radio',
          filter_field: 'company',
          itens: [
            {
              text: profileText('withCompany', language),
              value: 'with',
              fl_selectec: company === 'with',
            },
            {
              text: profileText('withoutCompany', language),
              value: 'without',
              fl_selectec: company === 'without',
            },
          ],
        },
      ],
    };
  });

  /** The card a list's code or a user's number names, before anyone's right to see it. */
  async function cardByCodeOrNumber(asked: string): Promise<ProfileRow | null> {
    if (/^\d+$/.test(asked)) {
      const id = Number(asked);
      return Number.isSafeInteger(id) ? profileOfUser(db, id) : null;
    }
    return CARD_CODE.test(asked) ? profileByCode(db, asked) : null;
  }

  /**
   * The card a request asks for, and the code it was asked by. Without `cd_user`: the user's
   * own. By the code of its share link: anyone, since holding the link is what sharing a card
   * means. By its card code or a user's number: a signed-in user who reached the card in the
   * app (a contact they saved, a group they share with its owner), never a guest, so codes
   * seen in a list or numbers walked through open nothing. Unknown and forbidden cards answer
   * alike.
   */
  async function requestedCard(
    request: FastifyRequest,
    language: LanguageTag,
    viewer: AuthUser | null,
  ): Promise<{ profile: ProfileRow; code: string | null }> {
    const asked = values(queryOf(request).cd_user).at(-1)?.trim();
    const notFound = () => httpError(404, profileText('cardNotFound', language));
    if (!asked) {
      const user = viewer ?? (await ctx.requireUser(request));
      return { profile: await ensureProfile(db, user.id, ctx.now()), code: null };
    }
    const shared = LINK_CODE.test(asked) ? await profileByShareCode(db, asked) : null;
    if (shared) return { profile: shared, code: asked };
    if (!viewer) throw notFound();
    const profile = await cardByCodeOrNumber(asked);
    if (!profile || !(await reachedCard(db, viewer.id, profile.user_id))) throw notFound();
    return { profile, code: profile.card_code };
  }

  const shareLinkOf = (request: FastifyRequest, code: string) =>
    ctx.absoluteUrl(request, `/contatos/${code}/`);

  app.get('/Profile/Contact', async (request): Promise<ContactCard> => {
    const language = ctx.pickLanguage(request);
    const viewer = await ctx.optionalUser(request);
    const { profile, code } = await requestedCard(request, language, viewer);
    const own = viewer?.id === profile.user_id;
    // The card's share link and its QR code go to its owner and to whoever came by that link;
    // a viewer who came by the card's code from a list keeps that code, so the share link
    // never spreads from a list of people.
    const shareCode = own
      ? (profile.share_code ?? (await linkCodeOf(db, 'profiles', profile.user_id)))
      : code !== null && code === profile.share_code
        ? code
        : null;
    const linkCode = shareCode ?? code ?? profile.card_code;
    const business = await businessOf(db, profile.user_id);
    const occupationName = await occupationNames(language);
    const description = [
      occupationName(profile.id_profile_occupation),
      business?.saved_at != null ? business.name : null,
    ]
      .filter((part): part is string => !!part)
      .join(' · ');
    return {
      name: await userName(db, profile.user_id),
      src_profile_image: pictureUrl(request, profile.image_file),
      description: description || null,
      phone_number: profile.phone_number,
      email: profile.card_email,
      src_image_qr: shareCode
        ? ctx.absoluteUrl(request, `${app.prefix}/Profile/Contact/QR/${shareCode}.png`)
        : null,
      share_link: shareLinkOf(request, linkCode),
      save_endpoint: `Profile/Contact/Save?language=${encodeURIComponent(language)}&cd_user=${encodeURIComponent(linkCode)}`,
      fl_contact_saved: viewer && !own ? await isContact(db, viewer.id, profile.user_id) : false,
      fl_own_user: own,
    };
  });

  app.put('/Profile/Contact/Save', async (request) => {
    const user = await ctx.requireUser(request);
    const language = ctx.pickLanguage(request);
    // A card the user may not open cannot be saved either.
    if (!values(queryOf(request).cd_user).at(-1)?.trim()) {
      throw httpError(404, profileText('cardNotFound', language));
    }
    const { profile } = await requestedCard(request, language, user);
    if (profile.user_id === user.id) throw httpError(400, profileText('contactSelf', language));
    if (await isContact(db, user.id, profile.user_id)) {
      await db.run('DELETE FROM contacts WHERE owner_id = ? AND contact_id = ?', [
        user.id,
        profile.user_id,
      ]);
      return {
        success: true,
        message: profileText('contactRemoved', language),
        fl_contact_saved: false,
      };
    }
    await db.run(
      'INSERT INTO contacts (owner_id, contact_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      [user.id, profile.user_id, ctx.now()],
    );
    return {
      success: true,
      message: profileText('contactSaved', language),
      fl_contact_saved: true,
    };
  });

  app.get<{ Params: { file: string } }>('/Profile/Contact/QR/:file', async (request, reply) => {
    const language = ctx.pickLanguage(request);
    const code = /^(.+)\.png$/.exec(request.params.file)?.[1] ?? '';
    const profile = LINK_CODE.test(code) ? await profileByShareCode(db, code) : null;
    if (!profile) throw httpError(404, profileText('imageNotFound', language));
    const png = await QRCode.toBuffer(shareLinkOf(request, code), {
      type: 'png',
      width: 312,
      margin: 1,
      errorCorrectionLevel: 'M',
    });
    return reply.type('image/png').header('cache-control', 'private, max-age=3600').send(png);
  });

  // --- Support data and the deletion page ---------------------------------------------------

  app.get('/HelpPage', async (request) => {
    const language = ctx.pickLanguage(request);
    return {
      exclusion_data: ctx.absoluteUrl(request, `${app.prefix}/ProfileDeletion?origem=app`),
      email: SUPPORT_EMAIL,
      website: SITE_URL,
      url_user_terms: ctx.absoluteUrl(
        request,
        `${app.prefix}/htmlpoliticaprivacidade?language=${language}`,
      ),
    };
  });

  const deletionLanguage = (request: FastifyRequest): LanguageTag => {
    const idioma = values(queryOf(request).idioma).at(-1);
    return idioma ? languageFromTag(idioma) : ctx.pickLanguage(request);
  };

  const html = (reply: FastifyReply, page: string, status = 200) =>
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(page);

  // Opened in the app's in-app browser, which is a frame on the web.
  app.get('/ProfileDeletion', { config: { framable: true } }, async (request, reply) =>
    html(reply, renderDeletionPage(deletionLanguage(request), SUPPORT_EMAIL, 'form')),
  );

  app.post(
    '/ProfileDeletion',
    { config: { rateLimit: { max: 10, timeWindow: 60_000 }, framable: true } },
    async (request, reply) => {
      const language = deletionLanguage(request);
      const body = bodyOf(request.body);
      const email = typeof body.email === 'string' ? body.email.trim() : '';
      const password = typeof body.password === 'string' ? body.password : '';
      const row = email
        ? await db.get<{ id: number; password_hash: string | null }>(
            'SELECT id, password_hash FROM users WHERE email = ?',
            [email],
          )
        : undefined;
      // The hash check runs even for an unknown address, so timing tells nothing.
      const ok =
        (await ctx.hashing.run(
          () => verifyPassword(password, row?.password_hash ?? null),
          'signIn',
        )) && row !== undefined;
      if (!ok || !row)
        return html(reply, renderDeletionPage(language, SUPPORT_EMAIL, 'wrong'), 400);
      // The account's pictures go with it: its photo, its company's logo and the covers of the
      // groups it made (the rows go by the database's cascade, the files by this list).
      const files = await picturesOfAccount(db, row.id);
      await db.run('DELETE FROM users WHERE id = ?', [row.id]);
      for (const file of files) pictures.remove(file);
      return html(reply, renderDeletionPage(language, SUPPORT_EMAIL, 'done'));
    },
  );
}
