/*
 * Renders two static pages, the privacy policy with its terms of use and the advertising offer,
 * each in three languages. The wording is plain data in tables keyed by language tag; a render
 * function looks up its entry, turns the blocks into card sections and hands the result to
 * renderPage. Because renderPage inserts the body as it stands, the escaping of that text happens
 * here, while title and subtitle are passed on raw. The texts are not HTML, so a tag typed into
 * one would show up as literal characters.
 */
import type { LanguageTag } from '../language';

import { SUPPORT_EMAIL } from './help';
import { escapeHtml, MAGENTA, renderPage } from './layout';

/**
 * Interpolated into the contact paragraph of each language when the table is built at load, so one
 * change reaches all three versions. It is shown as plain text there, since blocks adds no link.
 */
const PRIVACY_EMAIL = 'privacidade@zavirra.app';
/**
 * Serves both as the recipient of the mail link and as the visible text of the second link. That
 * visible copy goes into the markup unescaped, so the address has to stay free of characters that
 * are special in HTML.
 */
const ADS_EMAIL = 'anuncie@zavirra.app';

/**
 * One card on the page. Paragraphs are drawn before points whatever their order in the literal,
 * and a block with neither still gives a card holding just its heading.
 */
interface Block {
  /**
   * Becomes the h2 of the card, below the single h1 that renderPage makes from the title.
   */
  heading: string;
  /**
   * Each string becomes its own paragraph. To break a text, add an entry: a newline inside a
   * string would be shown as an ordinary space.
   */
  paragraphs?: string[];
  /**
   * Drawn as one bulleted list. Leave the field out when there are no points, because an empty
   * array counts as true in the test and would still produce a list element.
   */
  points?: string[];
}

/**
 * Hides the DOM type of the same name within this module, so the variables called document below
 * hold page text and have nothing to do with a browser document.
 */
interface Document {
  /**
   * Appears twice in the result: as the heading and, followed by the brand, as the browser title.
   */
  title: string;
  /**
   * Required here although renderPage accepts a page without one. In the privacy texts it also
   * carries the date of the last update, which has to be edited by hand in each language.
   */
  subtitle: string;
  /**
   * Array order is the order of the cards on the page.
   */
  blocks: Block[];
}

/**
 * The Record type makes the compiler demand an entry for each language tag, so a new tag cannot be
 * forgotten here. It does not compare the entries: the three versions hold the same six sections
 * in the same order only because they are kept that way, and a section added to one must be added
 * to the others by hand.
 */
const PRIVACY: Record<LanguageTag, Document> = {
  'pt-BR': {
    title: 'Política de Privacidade e Termos de Uso',
    subtitle: 'Como o Zavirra trata os seus dados. Última atualização: dezembro de 2026.',
    blocks: [
      {
        heading: 'Dados que coletamos',
        points: [
          'Dados de cadastro: nome, e-mail, celular e senha (guardada apenas de forma cifrada).',
          'Dados de acesso com Google, Facebook ou Apple: nome e e-mail informados pelo serviço escolhido.',
          'Localização: a posição do aparelho ou o endereço que você digitar, usada para mostrar o que há perto de você.',
          'Conteúdo que você cria: cartão de visitas, dados da empresa, favoritos, roteiros, grupos e contatos salvos.',
          'Dados técnicos: identificador de notificações do aparelho e registros de uso necessários para segurança.',
        ],
      },
      {
        heading: 'Como usamos',
        points: [
          'Para oferecer o aplicativo: mostrar lugares, grupos e roteiros próximos e guardar o que você salva.',
          'Para a sua segurança: proteger a conta, recuperar a senha e evitar abusos.',
          'Para comunicação: enviar e-mails de serviço e, se você aceitar, novidades sobre o Zavirra.',
        ],
      },
      {
        heading: 'Compartilhamento',
        paragraphs: [
          'Não vendemos os seus dados. O seu cartão de visitas só é visto por quem você escolhe compartilhá-lo. Dados podem ser tratados por fornecedores que nos ajudam a operar o serviço, sob contrato, ou informados a autoridades quando a lei exigir.',
        ],
      },
      {
        heading: 'Seus direitos',
        paragraphs: [
          'Conforme a Lei Geral de Proteção de Dados (LGPD), você pode pedir acesso, correção, portabilidade ou exclusão dos seus dados e retirar consentimentos a qualquer momento, inclusive excluindo o seu perfil no aplicativo.',
        ],
      },
      {
        heading: 'Termos de uso',
        points: [
          'Use o Zavirra de forma lícita e respeitosa com outras pessoas.',
          'Você é responsável pelo conteúdo que publica em grupos, cartões e roteiros.',
          'Ao participar de um grupo, você aceita as regras definidas por quem o criou.',
          'Podemos suspender contas que violem estes termos.',
        ],
      },
      {
        heading: 'Contato',
        paragraphs: [`Dúvidas sobre privacidade: ${PRIVACY_EMAIL}. Suporte: ${SUPPORT_EMAIL}.`],
      },
    ],
  },
  'en-US': {
    title: 'Privacy Policy and Terms of Use',
    subtitle: 'How Zavirra handles your data. Last updated: December 2026.',
    blocks: [
      {
        heading: 'Data we collect',
        points: [
          'Account data: name, e-mail, mobile number and password (kept only in hashed form).',
          'Sign-in with Google, Facebook or Apple: the name and e-mail the chosen service provides.',
          'Location: your device’s position or the address you type, used to show what is near you.',
          'Content you create: business card, company details, favorites, itineraries, groups and saved contacts.',
          'Technical data: the device’s notification identifier and usage records needed for security.',
        ],
      },
      {
        heading: 'How we use it',
        points: [
          'To run the app: show places, groups and itineraries nearby and keep what you save.',
          'For your safety: protect your account, recover your password and prevent abuse.',
          'To keep in touch: send service e-mails and, if you agree, news about Zavirra.',
        ],
      },
      {
        heading: 'Sharing',
        paragraphs: [
          'We do not sell your data. Your business card is seen only by the people you share it with. Data may be processed by suppliers who help us run the service, under contract, or disclosed to authorities when the law requires it.',
        ],
      },
      {
        heading: 'Your rights',
        paragraphs: [
          'Under the Brazilian General Data Protection Law (LGPD) and similar laws, you may ask to access, correct, port or delete your data and withdraw consent at any time, including by deleting your profile in the app.',
        ],
      },
      {
        heading: 'Terms of use',
        points: [
          'Use Zavirra lawfully and with respect for other people.',
          'You are responsible for what you publish in groups, cards and itineraries.',
          'By joining a group, you accept the rules set by the person who created it.',
          'We may suspend accounts that break these terms.',
        ],
      },
      {
        heading: 'Contact',
        paragraphs: [`Privacy questions: ${PRIVACY_EMAIL}. Support: ${SUPPORT_EMAIL}.`],
      },
    ],
  },
  'es-ES': {
    title: 'Política de Privacidad y Términos de Uso',
    subtitle: 'Cómo trata Zavirra tus datos. Última actualización: diciembre de 2026.',
    blocks: [
      {
        heading: 'Datos que recogemos',
        points: [
          'Datos de registro: nombre, correo electrónico, móvil y contraseña (guardada solo cifrada).',
          'Acceso con Google, Facebook o Apple: el nombre y el correo que facilita el servicio elegido.',
          'Ubicación: la posición del dispositivo o la dirección que escribas, para mostrarte lo que hay cerca.',
          'Contenido que creas: tarjeta de visita, datos de la empresa, favoritos, itinerarios, grupos y contactos guardados.',
          'Datos técnicos: el identificador de notificaciones del dispositivo y registros de uso necesarios para la seguridad.',
        ],
      },
      {
        heading: 'Cómo los usamos',
        points: [
          'Para ofrecer la aplicación: mostrar lugares, grupos e itinerarios cercanos y guardar lo que guardas.',
          'Para tu seguridad: proteger la cuenta, recuperar la contraseña y evitar abusos.',
          'Para comunicarnos: enviar correos del servicio y, si lo aceptas, novedades de Zavirra.',
        ],
      },
      {
        heading: 'Compartir',
        paragraphs: [
          'No vendemos tus datos. Tu tarjeta de visita solo la ven las personas con quienes la compartes. Los datos pueden ser tratados por proveedores que nos ayudan a operar el servicio, bajo contrato, o comunicados a las autoridades cuando la ley lo exija.',
        ],
      },
      {
        heading: 'Tus derechos',
        paragraphs: [
          'Según la Ley General de Protección de Datos de Brasil (LGPD) y normas similares, puedes pedir acceso, rectificación, portabilidad o supresión de tus datos y retirar tu consentimiento en cualquier momento, también eliminando tu perfil en la aplicación.',
        ],
      },
      {
        heading: 'Términos de uso',
        points: [
          'Usa Zavirra de forma lícita y respetuosa con las demás personas.',
          'Eres responsable del contenido que publicas en grupos, tarjetas e itinerarios.',
          'Al participar en un grupo, aceptas las reglas de quien lo creó.',
          'Podemos suspender las cuentas que incumplan estos términos.',
        ],
      },
      {
        heading: 'Contacto',
        paragraphs: [`Dudas sobre privacidad: ${PRIVACY_EMAIL}. Soporte: ${SUPPORT_EMAIL}.`],
      },
    ],
  },
};

/**
 * Extends the page text with two strings for the closing card. The cta is the button label and is
 * escaped as HTML; the subject is percent-encoded when the mail link is built, so it is written
 * here with ordinary spaces and accents.
 */
const ADVERTISE: Record<LanguageTag, Document & { cta: string; subject: string }> = {
  'pt-BR': {
    title: 'Anuncie no Zavirra',
    subtitle: 'Coloque o seu negócio na frente de quem está procurando o que fazer perto de você.',
    cta: 'Quero anunciar',
    subject: 'Quero anunciar no Zavirra',
    blocks: [
      {
        heading: 'Por que anunciar',
        points: [
          'Alcance pessoas pela localização: o seu anúncio aparece para quem está perto.',
          'Destaque na página inicial, nas buscas e nas categorias.',
          'Ideal para restaurantes, hotéis, lojas, passeios e eventos.',
        ],
      },
      {
        heading: 'Formatos',
        points: [
          'Banner em destaque no carrossel da página inicial.',
          'Lugar patrocinado no topo das buscas da sua categoria.',
          'Grupo ou evento divulgado para a região escolhida.',
        ],
      },
      {
        heading: 'Como começar',
        paragraphs: [
          'Conte para nós sobre o seu negócio e a região que você quer alcançar. Nossa equipe responde em até dois dias úteis com uma proposta.',
        ],
      },
    ],
  },
  'en-US': {
    title: 'Advertise on Zavirra',
    subtitle: 'Put your business in front of people looking for things to do near you.',
    cta: 'I want to advertise',
    subject: 'I want to advertise on Zavirra',
    blocks: [
      {
        heading: 'Why advertise',
        points: [
          'Reach people by location: your ad is shown to those nearby.',
          'Stand out on the home page, in searches and in categories.',
          'Made for restaurants, hotels, shops, tours and events.',
        ],
      },
      {
        heading: 'Formats',
        points: [
          'Featured banner in the home page carousel.',
          'Sponsored place at the top of searches in your category.',
          'Group or event promoted to the region you choose.',
        ],
      },
      {
        heading: 'Getting started',
        paragraphs: [
          'Tell us about your business and the region you want to reach. Our team answers within two working days with a proposal.',
        ],
      },
    ],
  },
  'es-ES': {
    title: 'Anúnciate en Zavirra',
    subtitle: 'Pon tu negocio delante de quien busca qué hacer cerca de ti.',
    cta: 'Quiero anunciarme',
    subject: 'Quiero anunciarme en Zavirra',
    blocks: [
      {
        heading: 'Por qué anunciarte',
        points: [
          'Llega a las personas por ubicación: tu anuncio se muestra a quien está cerca.',
          'Destaca en la página de inicio, en las búsquedas y en las categorías.',
          'Ideal para restaurantes, hoteles, tiendas, excursiones y eventos.',
        ],
      },
      {
        heading: 'Formatos',
        points: [
          'Banner destacado en el carrusel de la página de inicio.',
          'Lugar patrocinado al principio de las búsquedas de tu categoría.',
          'Grupo o evento promocionado en la región que elijas.',
        ],
      },
      {
        heading: 'Cómo empezar',
        paragraphs: [
          'Cuéntanos sobre tu negocio y la región a la que quieres llegar. Nuestro equipo responde en un plazo de dos días laborables con una propuesta.',
        ],
      },
    ],
  },
};

/**
 * Returns markup that is ready for the body, so it must not be escaped a second time. An
 * advertising entry also fits the parameter, because it is a Document with two extra fields, which
 * are ignored here. An empty list of blocks gives an empty string.
 */
function blocks(document: Document): string {
  // The first privacy block has no paragraphs, so its heading is followed directly by a list of
  // five items; the sharing block has one paragraph and no list. The inner joins use an empty
  // string because an array placed straight into a template would be written with commas between
  // its elements.
  return document.blocks
    .map(
      (block) =>
        `<section class="card"><h2>${escapeHtml(block.heading)}</h2>${(block.paragraphs ?? [])
          .map((text) => `<p>${escapeHtml(text)}</p>`)
          .join('')}${
          block.points
            ? `<ul>${block.points.map((text) => `<li>${escapeHtml(text)}</li>`).join('')}</ul>`
            : ''
        }</section>`,
    )
    .join('\n');
}

export function renderPrivacyPage(language: LanguageTag): string {
  // There is no fallback language. The caller must have narrowed the value to a known tag, since
  // any other string would give undefined and the next property read would throw.
  const document = PRIVACY[language];
  return renderPage({
    language,
    title: document.title,
    subtitle: document.subtitle,
    body: blocks(document),
  });
}

/**
 * Follows the same path as the privacy page, then adds a card of its own after the blocks, because
 * a Block can hold text but no links.
 */
export function renderAdvertisePage(language: LanguageTag): string {
  const document = ADVERTISE[language];
  // encodeURIComponent writes a space as %20, so "Quero anunciar" becomes "Quero%20anunciar"; a
  // plus sign, as used in form encoding, could show up literally in a mail subject. It also
  // encodes an ampersand, which would otherwise end the subject and start another mail field.
  const mail = `mailto:${ADS_EMAIL}?subject=${encodeURIComponent(document.subject)}`;
  // The link passes through two encodings for two readers: percent-encoding for the URL, then HTML
  // escaping for the attribute around it. The second still matters after the first, because
  // encodeURIComponent leaves an apostrophe alone. The inline style centres this card and gives it
  // a coloured top edge without touching the shared card rule.
  const cta = `<section class="card" style="text-align:center;border-top:4px solid ${MAGENTA}">
<p><a class="button" href="${escapeHtml(mail)}">${escapeHtml(document.cta)}</a></p>
<p><a href="${escapeHtml(mail)}">${ADS_EMAIL}</a></p></section>`;
  // The closing card is joined after the last block, so the offer is read before the button. As on
  // the privacy page, renderPage does the escaping of title and subtitle.
  return renderPage({
    language,
    title: document.title,
    subtitle: document.subtitle,
    body: `${blocks(document)}\n${cta}`,
  });
}
