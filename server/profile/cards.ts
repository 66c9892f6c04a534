import type { FastifyInstance, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';

import { appPaths } from '../appLinks';
import type { AuthUser, LanguageTag, ServerContext } from '../context';
import type { Caller } from '../kit/caller';
import { filterGroupOf, radioFilter } from '../kit/filters';
import { LINK_CODE, linkCodeOf } from '../linkCodes';
import type { ProfileKit } from './profileKit';
import {
  businessOf,
  CARD_CODE,
  contactRows,
  ensureProfile,
  isContact,
  profileByCode,
  profileByShareCode,
  profileOfUser,
  reachedCard,
  removeContact,
  saveContact,
  userName,
  type ProfileRow,
} from './store';
import { profileText, type ProfileTextKey } from './texts';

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

/** Saved contacts, a card by its code, saving one, and a card's QR code. */
export function registerCardRoutes(app: FastifyInstance, kit: ProfileKit): void {
  const { ctx } = kit;
  const { db } = ctx;

  app.get('/Profile/MyContacts/', async (request) => {
    const { user, language, query } = await kit.callers.signedIn(request);
    const rows = await contactRows(db, user.id);
    const occupationName = await kit.occupationNames(language);

    const order = query.text('order') === 'email' ? 'email' : query.has('order') ? 'name' : null;
    const occupations = new Set(query.texts('occupation').map(Number).filter(Number.isInteger));
    const company = query.text('company');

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
    const orders = [
      [profileText('sortName', language), 'name'],
      [profileText('sortEmail', language), 'email'],
    ] as const;
    const companies = [
      [profileText('withCompany', language), 'with'],
      [profileText('withoutCompany', language), 'without'],
    ] as const;
    return {
      contacts: shown.map((row, index): ContactItem => ({
        name: row.name,
        profile_image: kit.pictureUrl(request, row.image_file),
        business_name: row.business_name,
        user_occupation: occupationName(row.id_profile_occupation),
        phone_number: row.phone_number,
        email: row.card_email,
        action: 'contact_detail',
        parameter: contactCardParameter(codes[index]!, language),
      })),
      filters: [
        radioFilter(profileText('sortTitle', language), 'order', orders, order),
        filterGroupOf(
          profileText('filterOccupation', language),
          'checkbox',
          'occupation',
          presentOccupations
            .sort((a, b) => a - b)
            .map((id) => ({ text: occupationName(id) ?? '', value: String(id) })),
          (value) => occupations.has(Number(value)),
        ),
        radioFilter(profileText('filterCompany', language), 'company', companies, company),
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
    caller: Caller<ProfileTextKey>,
    viewer: AuthUser | null,
  ): Promise<{ profile: ProfileRow; code: string | null }> {
    const asked = caller.query.text('cd_user')?.trim();
    const notFound = () => caller.fail(404, 'cardNotFound');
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
    ctx.absoluteUrl(request, appPaths.card(code));

  app.get('/Profile/Contact', async (request): Promise<ContactCard> => {
    const caller = await kit.callers.guest(request);
    const { language, user: viewer } = caller;
    const { profile, code } = await requestedCard(request, caller, viewer);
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
    const occupationName = await kit.occupationNames(language);
    const description = [
      occupationName(profile.id_profile_occupation),
      business?.saved_at != null ? business.name : null,
    ]
      .filter((part): part is string => !!part)
      .join(' · ');
    return {
      name: await userName(db, profile.user_id),
      src_profile_image: kit.pictureUrl(request, profile.image_file),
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
    const caller = await kit.callers.signedIn(request);
    const { user, language } = caller;
    // A card the user may not open cannot be saved either.
    if (!caller.query.text('cd_user')?.trim()) throw caller.fail(404, 'cardNotFound');
    const { profile } = await requestedCard(request, caller, user);
    if (profile.user_id === user.id) throw caller.fail(400, 'contactSelf');
    if (await isContact(db, user.id, profile.user_id)) {
      await removeContact(db, user.id, profile.user_id);
      return {
        success: true,
        message: profileText('contactRemoved', language),
        fl_contact_saved: false,
      };
    }
    await saveContact(db, user.id, profile.user_id, ctx.now());
    return {
      success: true,
      message: profileText('contactSaved', language),
      fl_contact_saved: true,
    };
  });

  app.get<{ Params: { file: string } }>('/Profile/Contact/QR/:file', async (request, reply) => {
    const code = /^(.+)\.png$/.exec(request.params.file)?.[1] ?? '';
    const profile = LINK_CODE.test(code) ? await profileByShareCode(db, code) : null;
    if (!profile) throw kit.callers.anyone(request).fail(404, 'imageNotFound');
    const png = await QRCode.toBuffer(shareLinkOf(request, code), {
      type: 'png',
      width: 312,
      margin: 1,
      errorCorrectionLevel: 'M',
    });
    return reply.type('image/png').header('cache-control', 'private, max-age=3600').send(png);
  });
}
