/*
 * Turns a message key and a language into finished text, and a request field's name into the label
 * its reader knows. The Portuguese table comes first and sets the shape that the English and
 * Spanish ones are checked against at compile time. Numbered places such as {0} are filled in at
 * lookup, and a field label can be one of those values: the caller looks up the label first, then
 * passes it as an argument. The tables are only read, so lookups can come in any order.
 */
import type { LanguageTag } from '../language';

// What the profile, company and contact routes tell the user, one table per language.
const pt = {
  profileSaved: 'Cartão de visitas salvo com sucesso.',
  businessSaved: 'Dados da empresa salvos com sucesso.',
  agreementSaved: 'Termos da empresa aceitos.',
  agreementRequired:
    'Para salvar os dados da empresa, é necessário ler e aceitar os termos de uso para empresas.',
  agreementMissing: 'Confirme que você leu e aceita os termos de uso para empresas.',
  nameRequired: 'Informe o seu nome.',
  businessNameRequired: 'Informe o nome da empresa.',
  tooLong: 'O campo {0} pode ter no máximo {1} caracteres.',
  emailInvalid: 'Informe um e-mail válido.',
  birthdateInvalid: 'Informe uma data de nascimento válida (DD/MM/AAAA).',
  phoneInvalid: 'Informe um telefone válido, com DDD.',
  occupationInvalid: 'Escolha um cargo ou função da lista.',
  areasInvalid: 'Escolha as áreas de atuação da lista.',
  websiteInvalid: 'Informe o endereço do site começando com http:// ou https://.',
  cardNotFound: 'Cartão de visitas não encontrado.',
  contactSaved: 'Contato salvo com sucesso.',
  contactRemoved: 'Contato removido dos seus contatos.',
  contactSelf: 'Este é o seu próprio cartão de visitas.',
  imageNotFound: 'Imagem não encontrada.',
  filterCompany: 'Empresa',
  filterOccupation: 'Cargo ou Função',
  sortTitle: 'Ordenar por:',
  sortName: 'Por Nome',
  sortEmail: 'Por Email',
  withCompany: 'Com empresa',
  withoutCompany: 'Sem empresa',
  deletionTitle: 'Excluir meu perfil',
  deletionIntro:
    'Aqui você pode excluir a sua conta do Zavirra. São apagados o seu cartão de visitas, a sua empresa, as suas fotos e os seus contatos. Esta ação não pode ser desfeita.',
  deletionSocial:
    'Se você entra com Google, Facebook ou Apple e não tem senha, escreva para {0} a partir do e-mail da sua conta e faremos a exclusão.',
  deletionEmail: 'E-mail',
  deletionPassword: 'Senha',
  deletionConfirm: 'Excluir minha conta',
  deletionDone: 'Sua conta foi excluída. Você pode fechar esta página.',
  deletionWrong: 'E-mail ou senha incorretos. Nada foi excluído.',
};

/**
 * Taken from the Portuguese table without `as const`, so its values are typed as plain strings and
 * not as their exact wording. The keys are what count: a message added to `pt` stops `en` and `es`
 * from compiling until they have it too, and a key that `pt` lacks is refused there as well.
 */
type Texts = typeof pt;

/**
 * A translation may move {0} and {1} around within its sentence, since they are filled by number,
 * but the numbers must mean the same as in `pt`. The compiler compares keys and not wording, so a
 * dropped or renumbered placeholder shows up only in the text the user reads.
 */
const en: Texts = {
  profileSaved: 'Business card saved.',
  businessSaved: 'Company details saved.',
  agreementSaved: 'Company terms accepted.',
  agreementRequired:
    'To save your company details, please read and accept the terms for companies.',
  agreementMissing: 'Please confirm that you read and accept the terms for companies.',
  nameRequired: 'Please enter your name.',
  businessNameRequired: 'Please enter the company name.',
  tooLong: 'The field {0} can have at most {1} characters.',
  emailInvalid: 'Please enter a valid e-mail address.',
  birthdateInvalid: 'Please enter a valid birth date (DD/MM/YYYY).',
  phoneInvalid: 'Please enter a valid phone number with area code.',
  occupationInvalid: 'Please pick a position from the list.',
  areasInvalid: 'Please pick the areas of expertise from the list.',
  websiteInvalid: 'Please enter the site address starting with http:// or https://.',
  cardNotFound: 'Business card not found.',
  contactSaved: 'Contact saved.',
  contactRemoved: 'Contact removed from your contacts.',
  contactSelf: 'This is your own business card.',
  imageNotFound: 'Picture not found.',
  filterCompany: 'Company',
  filterOccupation: 'Position',
  sortTitle: 'Sort by:',
  sortName: 'By name',
  sortEmail: 'By e-mail',
  withCompany: 'With a company',
  withoutCompany: 'Without a company',
  deletionTitle: 'Delete my profile',
  deletionIntro:
    'Here you can delete your Zavirra account. Your business card, your company, your pictures and your contacts are erased. This cannot be undone.',
  deletionSocial:
    'If you sign in with Google, Facebook or Apple and have no password, write to {0} from your account e-mail and we will delete it.',
  deletionEmail: 'E-mail',
  deletionPassword: 'Password',
  deletionConfirm: 'Delete my account',
  deletionDone: 'Your account was deleted. You can close this page.',
  deletionWrong: 'Wrong e-mail or password. Nothing was deleted.',
};

/**
 * Placeholders match the other tables: `tooLong` takes the field's label as {0} and the limit as
 * {1}, and `deletionSocial` takes the address to write to as {0}.
 */
const es: Texts = {
  profileSaved: 'Tarjeta de visita guardada.',
  businessSaved: 'Datos de la empresa guardados.',
  agreementSaved: 'Términos de la empresa aceptados.',
  agreementRequired:
    'Para guardar los datos de la empresa, es necesario leer y aceptar los términos de uso para empresas.',
  agreementMissing: 'Confirma que leíste y aceptas los términos de uso para empresas.',
  nameRequired: 'Indica tu nombre.',
  businessNameRequired: 'Indica el nombre de la empresa.',
  tooLong: 'El campo {0} puede tener como máximo {1} caracteres.',
  emailInvalid: 'Indica un correo electrónico válido.',
  birthdateInvalid: 'Indica una fecha de nacimiento válida (DD/MM/AAAA).',
  phoneInvalid: 'Indica un teléfono válido, con prefijo.',
  occupationInvalid: 'Elige un cargo o función de la lista.',
  areasInvalid: 'Elige las áreas de actuación de la lista.',
  websiteInvalid: 'Indica la dirección del sitio empezando por http:// o https://.',
  cardNotFound: 'Tarjeta de visita no encontrada.',
  contactSaved: 'Contacto guardado.',
  contactRemoved: 'Contacto eliminado de tus contactos.',
  contactSelf: 'Esta es tu propia tarjeta de visita.',
  imageNotFound: 'Imagen no encontrada.',
  filterCompany: 'Empresa',
  filterOccupation: 'Cargo o función',
  sortTitle: 'Ordenar por:',
  sortName: 'Por nombre',
  sortEmail: 'Por correo',
  withCompany: 'Con empresa',
  withoutCompany: 'Sin empresa',
  deletionTitle: 'Eliminar mi perfil',
  deletionIntro:
    'Aquí puedes eliminar tu cuenta de Zavirra. Se borran tu tarjeta de visita, tu empresa, tus fotos y tus contactos. Esta acción no se puede deshacer.',
  deletionSocial:
    'Si entras con Google, Facebook o Apple y no tienes contraseña, escribe a {0} desde el correo de tu cuenta y haremos la eliminación.',
  deletionEmail: 'Correo electrónico',
  deletionPassword: 'Contraseña',
  deletionConfirm: 'Eliminar mi cuenta',
  deletionDone: 'Tu cuenta fue eliminada. Puedes cerrar esta página.',
  deletionWrong: 'Correo o contraseña incorrectos. No se eliminó nada.',
};

/**
 * Record over LanguageTag makes the compiler ask for a table per tag: a tag added to that type
 * fails here, and in FIELD_LABELS, until its texts exist. That is why the lookups index by
 * language with no fallback.
 */
const TABLES: Record<LanguageTag, Texts> = { 'pt-BR': pt, 'en-US': en, 'es-ES': es };

/**
 * The union of the message names, so a misspelt key fails to compile at the caller instead of
 * reading an undefined entry in `profileText`.
 */
export type ProfileTextKey = keyof Texts;

/**
 * Puts `args` into the sentence by position, the first one for {0}. For example
 * `profileText('tooLong', 'en-US', 'Name', 100)` gives "The field Name can have at most 100
 * characters." Arguments go in as they are, with no HTML escaping, so code that builds a page from
 * the result has to see to that itself.
 */
export function profileText(
  key: ProfileTextKey,
  language: LanguageTag,
  ...args: (string | number)[]
): string {
  // `??` rather than `||` keeps a 0 as "0", while a missing argument becomes empty text, so no raw
  // {1} reaches the user. Because the replacement is a function, a `$&` inside an argument is
  // copied literally and not read as a replacement pattern.
  return TABLES[language][key].replace(/\{(\d+)\}/g, (_, n: string) =>
    String(args[Number(n)] ?? ''),
  );
}

/** Field names as the user sees them in "too long" messages. */
const FIELD_LABELS: Record<LanguageTag, Record<string, string>> = {
  'pt-BR': {
    name: 'Nome',
    email: 'Email',
    phone_number: 'Telefone',
    whatsapp: 'WhatsApp',
    google_address: 'Endereço',
    business_name: 'Nome da empresa',
    description: 'Descrição',
    url_website: 'Site',
    tax_document: 'CNPJ ou CPF',
    commercial_phone: 'Telefone Comercial',
    whatsapp_number: 'WhatsApp',
    address: 'Rua',
    number: 'Número',
    complement: 'Complemento',
    district: 'Bairro',
    city: 'Cidade',
    uf: 'Estado',
    postal_code: 'CEP',
    word_keys: 'Palavras-chave',
  },
  'en-US': {
    name: 'Name',
    email: 'E-mail',
    phone_number: 'Phone',
    whatsapp: 'WhatsApp',
    google_address: 'Address',
    business_name: 'Company name',
    description: 'Description',
    url_website: 'Site',
    tax_document: 'Tax ID',
    commercial_phone: 'Business phone',
    whatsapp_number: 'WhatsApp',
    address: 'Street',
    number: 'Number',
    complement: 'Complement',
    district: 'District',
    city: 'City',
    uf: 'State',
    postal_code: 'Postal code',
    word_keys: 'Keywords',
  },
  'es-ES': {
    name: 'Nombre',
    email: 'Correo',
    phone_number: 'Teléfono',
    whatsapp: 'WhatsApp',
    google_address: 'Dirección',
    business_name: 'Nombre de la empresa',
    description: 'Descripción',
    url_website: 'Sitio',
    tax_document: 'CNPJ o CPF',
    commercial_phone: 'Teléfono comercial',
    whatsapp_number: 'WhatsApp',
    address: 'Calle',
    number: 'Número',
    complement: 'Complemento',
    district: 'Barrio',
    city: 'Ciudad',
    uf: 'Estado',
    postal_code: 'Código postal',
    word_keys: 'Palabras clave',
  },
};

/**
 * Names a request field for a message in the reader's language: `uf` gives "Estado" in pt-BR and
 * "State" in en-US.
 */
export function fieldLabel(field: string, language: LanguageTag): string {
  // The inner tables are keyed by plain strings, so the compiler can't tell when a label is
  // missing. A field without an entry, such as `birthdate`, comes back under its own name, which
  // keeps the message whole.
  return FIELD_LABELS[language][field] ?? field;
}
