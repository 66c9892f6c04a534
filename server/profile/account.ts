/*
 * Serves a signed-in user's own card and company over HTTP. Each route first resolves the caller
 * and then reads or writes under that caller's id alone, so no request can name another user. The
 * company has two stages kept on one business record: the terms are agreed to first, and only then
 * are details accepted. Updates check the body before they store anything, and answer with a
 * message in the caller's language.
 */
import type { FastifyInstance } from 'fastify';

import {
  agreeToBusinessTerms,
  businessOf,
  ensureProfile,
  profilePhone,
  saveBusiness,
  saveCard,
  userName,
  type BusinessField,
} from './store';
import type { ProfileKit } from './profileKit';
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

/** The personal card and the company, as their owner sees and changes them. */
export function registerAccountRoutes(app: FastifyInstance, kit: ProfileKit): void {
  const { ctx } = kit;
  const { db } = ctx;

  // The company comes as a list of one or none. Agreeing to the terms alone leaves saved_at null,
  // so fl_business_agreed can be true while business_profile is still empty.
  app.get('/Profile', async (request) => {
    const { user, language } = await kit.callers.signedIn(request);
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
      profile_image_src: kit.pictureUrl(request, profile.image_file),
      occupations: await kit.occupationsIn(language, profile.id_profile_occupation),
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
                image_src: kit.pictureUrl(request, business.image_file),
              },
            ]
          : [],
    };
  });

  app.put('/Profile', async (request) => {
    const { user, language, fail } = await kit.callers.signedIn(request);
    const body = bodyOf(request.body);
    const name = textField(body, 'name', language);
    if (name === null) throw fail(400, 'nameRequired');
    // The ids now on offer, against which idField tests the chosen occupation.
    const occupationIds = new Set((await kit.occupationList()).map((row) => row.id));
    const card = {
      card_email: emailField(body, 'email', language),
      birthdate: birthdateField(body, language, ctx.now()),
      phone_number: phoneField(body, 'phone_number', language),
      whatsapp: phoneField(body, 'whatsapp', language),
      google_address: textField(body, 'google_address', language),
      id_profile_occupation: idField(
        body.id_profile_occupation,
        (id) => occupationIds.has(id),
        () => fail(400, 'occupationInvalid'),
      ),
    };
    // Makes sure the user has a profile before saveCard writes to it. It stands after the checks,
    // so a request refused for a missing name creates nothing.
    await ensureProfile(db, user.id, ctx.now());
    await saveCard(db, user.id, name, card, ctx.now());
    return { success: true, message: profileText('profileSaved', language) };
  });

  app.get('/Business/Agreement', async (request) => {
    const { user, language } = await kit.callers.signedIn(request);
    // The loose comparison covers both a user without a business record (undefined) and one whose
    // agreed_at is null; either answers false.
    return {
      fl_agreed: (await businessOf(db, user.id))?.agreed_at != null,
      url_terms: ctx.absoluteUrl(
        request,
        `${app.prefix}/htmlpoliticaprivacidade?language=${language}`,
      ),
    };
  });

  app.put('/Business/Agreement', async (request) => {
    const { user, language, fail } = await kit.callers.signedIn(request);
    // Only the JSON value true counts as consent; "true" or 1 is refused with 400.
    if (bodyOf(request.body).agreed !== true) throw fail(400, 'agreementMissing');
    await agreeToBusinessTerms(db, user.id, ctx.now());
    return { success: true, message: profileText('agreementSaved', language) };
  });

  app.put('/Business', async (request) => {
    const { user, language, fail } = await kit.callers.signedIn(request);
    // No record and a record without agreement are both refused, before the body is read.
    if ((await businessOf(db, user.id))?.agreed_at == null) throw fail(403, 'agreementRequired');
    const body = bodyOf(request.body);
    const name = textField(body, 'business_name', language);
    if (name === null) throw fail(400, 'businessNameRequired');
    // Keyed by BusinessField, so a field added to the store must be filled here too. Apart from
    // the name, a field may be null.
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
    // A missing or null list means no areas; any other value that is not an array is refused
    // below.
    const rawAreas = body.occupations ?? [];
    const areaIds = new Set((await kit.areaList()).map((row) => row.id));
    const known = (id: number) => areaIds.has(id);
    const areasInvalid = () => fail(400, 'areasInvalid');
    // The limit counts entries before duplicates are dropped: 100 pass, and 101 copies of one id
    // do not.
    if (!Array.isArray(rawAreas) || rawAreas.length > 100) throw areasInvalid();
    // Each entry is checked, then repeats and nulls are dropped: ids 3, 3 and 7, if all known, are
    // saved as 3 and 7.
    const areas = [...new Set(rawAreas.map((value) => idField(value, known, areasInvalid)))].filter(
      (id): id is number => id !== null,
    );
    await saveBusiness(db, user.id, fields, areas, ctx.now());
    return { success: true, message: profileText('businessSaved', language) };
  });

  app.get('/Business/Occupation', async (request) => {
    const { user, language } = await kit.callers.signedIn(request);
    return kit.areasFor(user.id, language);
  });
}
