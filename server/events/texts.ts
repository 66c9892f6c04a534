/*
 * Holds the wording of the group routes in Portuguese, English and Spanish and hands out one text
 * by key and language. The Portuguese table defines the set of keys, and the other two are typed
 * against it, so a missing translation shows up at compile time and not in front of a user. A
 * lookup goes through the table of the language and then through fillIn, which receives the values
 * for the numbered placeholders.
 */
import type { LanguageTag } from '../language';
import { fillIn } from '../messages';

// What the group routes tell the user, one table per language.
const pt = {
  typePublic: 'Público',
  typePrivate: 'Privado',
  createdBy: 'Criado por {0}',
  filterCategory: 'Categoria',
  filterType: 'Tipo',
  filterOccupation: 'Cargo ou Função',
  filterRole: 'Papel no grupo',
  roleAdmin: 'Admin',
  roleMember: 'Participante',
  eventNotFound: 'Grupo não encontrado.',
  eventIdInvalid: 'Grupo inválido.',
  notOwner: 'Só quem criou o grupo pode alterá-lo.',
  nameRequired: 'Informe o nome do grupo.',
  categoryRequired: 'Selecione a categoria do grupo.',
  categoryInvalid: 'A categoria escolhida não existe mais. Selecione outra.',
  publicRequired: 'Defina se o grupo é público ou privado.',
  tooLong: 'O campo {0} pode ter no máximo {1} caracteres.',
  fieldName: 'Nome do grupo',
  fieldDescription: 'Descrição',
  fieldCategory: 'Nome da categoria',
  created: 'Grupo criado com sucesso!',
  updated: 'Grupo atualizado com sucesso!',
  joined: 'Agora você participa deste grupo.',
  categoryNameRequired: 'Digite um nome para a categoria.',
  categoryNameTaken: 'Já existe uma categoria com este nome.',
  categoryNotFound: 'Categoria não encontrada.',
  categoryNotOwn: 'Só é possível alterar as categorias que você criou.',
  terms:
    'Ao participar de um grupo do Zavirra você concorda em:\n\n1. Tratar todos os participantes com respeito, sem ofensas, discriminação ou assédio.\n2. Não publicar conteúdo ilegal, enganoso ou propaganda não autorizada.\n3. Compartilhar com os demais participantes o seu nome e os dados do seu cartão de visitas.\n4. Respeitar as regras definidas por quem criou o grupo, que pode alterá-lo a qualquer momento.\n\nO Zavirra não organiza os encontros dos grupos e não se responsabiliza por eles.',
};

/**
 * Takes only the keys from the Portuguese table and widens the values to string. A key added there
 * stops the other two tables from compiling until they have it as well, and a key that exists only
 * in a translation is rejected too.
 */
type Texts = Record<keyof typeof pt, string>;

/**
 * The type checks keys but not the content of the texts. Placeholders must be kept by hand:
 * 'createdBy' needs {0}, and 'tooLong' needs {0} for the field's label and {1} for the limit, in
 * each language.
 */
const en: Texts = {
  typePublic: 'Public',
  typePrivate: 'Private',
  createdBy: 'Created by {0}',
  filterCategory: 'Category',
  filterType: 'Type',
  filterOccupation: 'Position',
  filterRole: 'Role in the group',
  roleAdmin: 'Admin',
  roleMember: 'Participant',
  eventNotFound: 'Group not found.',
  eventIdInvalid: 'Invalid group.',
  notOwner: 'Only the creator of the group can change it.',
  nameRequired: 'Enter the name of the group.',
  categoryRequired: 'Select the category of the group.',
  categoryInvalid: 'The chosen category no longer exists. Select another one.',
  publicRequired: 'Choose whether the group is public or private.',
  tooLong: 'The field {0} can have at most {1} characters.',
  fieldName: 'Group name',
  fieldDescription: 'Description',
  fieldCategory: 'Category name',
  created: 'Group created successfully!',
  updated: 'Group updated successfully!',
  joined: 'You are now taking part in this group.',
  categoryNameRequired: 'Type a name for the category.',
  categoryNameTaken: 'A category with this name already exists.',
  categoryNotFound: 'Category not found.',
  categoryNotOwn: 'You can only change the categories you created.',
  terms:
    'By joining a Zavirra group you agree to:\n\n1. Treat every participant with respect, without insults, discrimination or harassment.\n2. Post no illegal or misleading content and no unauthorised advertising.\n3. Share your name and the data of your business card with the other participants.\n4. Follow the rules set by the creator of the group, who may change it at any time.\n\nZavirra does not organise the meetings of the groups and is not responsible for them.',
};

/**
 * Since placeholders are numbered, a translation may move them within the sentence, but the
 * numbers must keep the meaning they have in the Portuguese table, because callers pass the same
 * arguments for each language.
 */
const es: Texts = {
  typePublic: 'Público',
  typePrivate: 'Privado',
  createdBy: 'Creado por {0}',
  filterCategory: 'Categoría',
  filterType: 'Tipo',
  filterOccupation: 'Cargo o función',
  filterRole: 'Papel en el grupo',
  roleAdmin: 'Admin',
  roleMember: 'Participante',
  eventNotFound: 'Grupo no encontrado.',
  eventIdInvalid: 'Grupo no válido.',
  notOwner: 'Solo quien creó el grupo puede cambiarlo.',
  nameRequired: 'Escribe el nombre del grupo.',
  categoryRequired: 'Selecciona la categoría del grupo.',
  categoryInvalid: 'La categoría elegida ya no existe. Selecciona otra.',
  publicRequired: 'Define si el grupo es público o privado.',
  tooLong: 'El campo {0} puede tener como máximo {1} caracteres.',
  fieldName: 'Nombre del grupo',
  fieldDescription: 'Descripción',
  fieldCategory: 'Nombre de la categoría',
  created: '¡Grupo creado con éxito!',
  updated: '¡Grupo actualizado con éxito!',
  joined: 'Ahora participas en este grupo.',
  categoryNameRequired: 'Escribe un nombre para la categoría.',
  categoryNameTaken: 'Ya existe una categoría con este nombre.',
  categoryNotFound: 'Categoría no encontrada.',
  categoryNotOwn: 'Solo puedes cambiar las categorías que creaste.',
  terms:
    'Al participar en un grupo de Zavirra aceptas:\n\n1. Tratar a todos los participantes con respeto, sin insultos, discriminación ni acoso.\n2. No publicar contenido ilegal o engañoso ni publicidad no autorizada.\n3. Compartir con los demás participantes tu nombre y los datos de tu tarjeta de visita.\n4. Respetar las reglas definidas por quien creó el grupo, que puede cambiarlo en cualquier momento.\n\nZavirra no organiza los encuentros de los grupos y no se responsabiliza por ellos.',
};

/**
 * Record over LanguageTag demands a table for each supported language, so adding a tag fails to
 * compile here until its texts exist. This is also why the lookup needs no fallback language.
 */
const TABLES: Record<LanguageTag, Texts> = { 'pt-BR': pt, 'en-US': en, 'es-ES': es };

/**
 * Lets callers hold a key in a variable or pass it on while the compiler still refuses a misspelt
 * one.
 */
export type EventTextKey = keyof Texts;

/**
 * Arguments go by position: eventText('createdBy', 'en-US', 'Ana') picks 'Created by {0}' and
 * passes ['Ana'] to fillIn. Their number is not checked against the text, so a caller must know
 * which placeholders its key has; with no arguments, an empty array is passed.
 */
export function eventText(key: EventTextKey, language: LanguageTag, ...args: (string | number)[]) {
  return fillIn(TABLES[language][key], args);
}
