/*
 * Holds the wording of the help pages in three languages, apart from the code that turns it into
 * HTML. The list of codes is the root: the code type is derived from it, and the topic table is
 * typed by language and then by code, so the compiler demands a topic for each pairing, 3
 * languages times 8 codes giving 24. A second, smaller table carries the phrases that belong to no
 * single topic. The page builder looks up a language, then a code, and reads the entries as plain
 * data; nothing here runs beyond setting up the constants at load.
 */
import type { LanguageTag } from '../language';

/** The help codes the app opens; "general" is the index the others link back to. */
export const HELP_CODES = [
  'general',
  'home',
  'profile',
  'favorite',
  'group',
  'visit_card',
  'create_group',
  'create_itinerary',
] as const;
/**
 * Indexing the readonly tuple with number gives the union of its eight literals, which works
 * because `as const` keeps them from widening to string. The list thus serves at run time, for
 * checking a code and ordering the chips, and as a type for the topic table. A ninth code makes
 * HELP_TOPICS fail to compile until three topics are written for it, 27 in all. Renaming a code
 * makes the entries under the old key an error too. Codes also travel in page addresses, so
 * renderHelpPage answers null for a link that still carries the old name.
 */
export type HelpCode = (typeof HELP_CODES)[number];

/**
 * One card of a help page. Only the heading is required; the three optional fields decide what
 * stands under it. The tables below fill exactly one of them per section, but the type allows any
 * mix, and the page builder then prints the text first, the steps second and the points last,
 * whatever the order of the keys. With none of them the card is just its heading. Leave an unused
 * list out instead of setting it to [], because an empty array counts as present and produces an
 * empty list element.
 */
export interface HelpSection {
  /**
   * Becomes the h2 of the card. It is plain text, as are the steps, points and text: the page
   * builder escapes them, so a tag or an entity typed into one of these strings would show up
   * literally on the page.
   */
  heading: string;
  /** Numbered steps. */
  steps?: string[];
  /** Plain bullet points. */
  points?: string[];
  /**
   * One paragraph, for a section that has a single thing to say, such as "Language" in the profile
   * topic. The whole string goes into one p element and is not split, so a line break inside it
   * would show as a mere space under default browser styling. An empty string is falsy and drops
   * the paragraph, the same as leaving the field out.
   */
  text?: string;
}

/**
 * One help page in one language. Its fields take three routes: title and intro go to the layout as
 * title and subtitle, sections and tip are rendered into the body, and label is read by the chips,
 * which appear on the pages of the other topics as well. Changing a label therefore alters every
 * help page of that language, while the other fields affect only their own page.
 */
export interface HelpTopic {
  /** Short name for the topic chips. */
  label: string;
  /**
   * Heads the topic's own page and can be longer than the label: in en-US the profile topic has
   * the label "Profile" and the title "Your profile". The two may also be equal, as for favorites.
   * Neither is derived from the other, so renaming a topic means editing both.
   */
  title: string;
  /**
   * Passed to renderPage as the subtitle, separate from the body, so it stays outside the section
   * cards. It is handed over as a plain string and not as markup, and being required it gives each
   * topic page a lead sentence.
   */
  intro: string;
  /**
   * Array order is page order, with one card per entry. The profile topic has three sections, so
   * its page shows four cards, the last being the topic chips; the other topics have two sections
   * and therefore three cards. An empty array would still compile and leave only the tip and the
   * chips in the body.
   */
  sections: HelpSection[];
  /**
   * Shown once, after the last section and before the topic chips. The topics general, home, group
   * and visit_card set it in all three languages; the other four leave it out. A missing tip adds
   * an empty string to the body join, which is only a blank line between two blocks of markup.
   * Because the field is optional, the compiler does not notice when one translation has a tip and
   * another lacks it, so that match has to be kept by hand.
   */
  tip?: string;
}

/**
 * The phrases around a topic that do not depend on which topic it is. All are required, so a
 * language cannot be added with only part of them. Topic pages use topics and contact; the
 * not-found page uses those two and both not-found phrases.
 */
export interface HelpChrome {
  /**
   * Used twice by the chips block: as its visible heading and as the aria-label of the nav
   * element, so a screen reader announces the same words that are on screen. It stands above all
   * eight chips, the one of the current page included, and also heads the list on the not-found
   * page.
   */
  topics: string;
  /**
   * Title of the page for a code outside HELP_CODES. It is a fixed phrase with no placeholder:
   * renderHelpNotFound receives only the language, so the text cannot repeat the code that was
   * asked for.
   */
  notFoundTitle: string;
  /**
   * Points the reader to the topics "below", which holds because the chips are the whole body of
   * the not-found page and this text is its subtitle. Placing the chips elsewhere would call for
   * new wording in all three languages.
   */
  notFoundText: string;
  /**
   * The first half of a sentence that the mail link completes. The footer adds one space and then
   * the link, so the phrase ends without a space or a full stop: "Still have questions? Write to"
   * runs straight on into the address. A language that needs words after the address would require
   * a change to the footer as well.
   */
  contact: string;
}

/**
 * The Record over LanguageTag keeps this table complete: a new tag stops the build here and in
 * HELP_TOPICS until its texts exist, and a key that is no tag is rejected. Lookups use the
 * language exactly as given, with no default. The caller must therefore settle on one of the tags
 * beforehand: at run time 'en' would not find 'en-US', the lookup would give undefined, and
 * reading a phrase from that would throw while the chips or the footer are being built.
 */
export const HELP_CHROME: Record<LanguageTag, HelpChrome> = {
  'pt-BR': {
    topics: 'Outros temas de ajuda',
    notFoundTitle: 'Ajuda não encontrada',
    notFoundText: 'Não temos uma página de ajuda com este nome. Escolha um dos temas abaixo.',
    contact: 'Ainda com dúvidas? Escreva para',
  },
  'en-US': {
    topics: 'More help topics',
    notFoundTitle: 'Help page not found',
    notFoundText: 'There is no help page with this name. Pick one of the topics below.',
    contact: 'Still have questions? Write to',
  },
  'es-ES': {
    topics: 'Otros temas de ayuda',
    notFoundTitle: 'Ayuda no encontrada',
    notFoundText:
      'No tenemos una página de ayuda con este nombre. Elige uno de los temas de abajo.',
    contact: '¿Todavía tienes dudas? Escribe a',
  },
};

/**
 * Keyed by language, then by code: HELP_TOPICS['en-US'].home gives "Location" with two points,
 * "Finding your way" with four steps, and a tip. The order of the inner keys has no effect, since
 * the chips follow HELP_CODES. The compiler checks keys and required fields, not whether
 * translations agree; the three languages run parallel, with the same sections in the same order,
 * so a step added to one belongs in the others too. Button names in double quotes are ordinary
 * text with no lookup behind them, so a renamed button has to be changed here by hand.
 */
export const HELP_TOPICS: Record<LanguageTag, Record<HelpCode, HelpTopic>> = {
  'pt-BR': {
    general: {
      label: 'Primeiros passos',
      title: 'Como usar o Zavirra',
      intro:
        'O Zavirra mostra o que há de melhor ao seu redor: lugares, grupos e roteiros perto da sua localização ou de qualquer endereço que você escolher.',
      sections: [
        {
          heading: 'Comece por aqui',
          steps: [
            'Entre com Google, Facebook, Apple ou com seu e-mail, ou toque em "Pular" para conhecer o app como visitante.',
            'Permita o uso da sua localização ou digite um endereço.',
            'Explore a página inicial, pesquise e toque em um lugar para ver os detalhes.',
          ],
        },
        {
          heading: 'O que você encontra',
          points: [
            'Início: destaques e categorias perto de você.',
            'Favoritos: os lugares que você guardou, organizados em categorias.',
            'Roteiros: planos de viagem com lugares para cada dia.',
            'Grupos: eventos para participar ou criar.',
            'Cartão de Visitas: seu cartão pessoal e o da sua empresa.',
          ],
        },
      ],
      tip: 'Algumas áreas, como Favoritos e Roteiros, pedem que você entre com uma conta.',
    },
    home: {
      label: 'Início',
      title: 'Página inicial',
      intro:
        'A página inicial reúne lugares, categorias e grupos escolhidos para a sua localização.',
      sections: [
        {
          heading: 'Localização',
          points: [
            'A barra de localização mostra o endereço usado. Toque em "Alterar" para escolher outro.',
            'Com a localização automática ligada, a página acompanha onde você está.',
          ],
        },
        {
          heading: 'Navegando',
          steps: [
            'Toque no campo de busca para procurar qualquer coisa.',
            'Deslize os destaques e as listas para ver mais opções.',
            'Toque em um lugar, categoria ou grupo para abrir os detalhes.',
            'Puxe a página para baixo para atualizar.',
          ],
        },
      ],
      tip: 'A página se atualiza sozinha a cada minuto e sempre que você volta ao app.',
    },
    profile: {
      label: 'Perfil',
      title: 'Seu perfil',
      intro:
        'No perfil ficam o seu Cartão de Visitas, os dados da sua empresa, suas fotos e o idioma do aplicativo.',
      sections: [
        {
          heading: 'Cartão de Visitas',
          steps: [
            'Toque em "Editar" e preencha nome, cargo, telefone, WhatsApp e e-mail.',
            'Troque a foto em "Alterar foto de perfil".',
            'Toque em "Salvar" para guardar as alterações.',
          ],
        },
        {
          heading: 'Minha Empresa',
          points: [
            'Informe nome, CNPJ ou CPF, endereço, site e áreas de atuação.',
            'As palavras-chave, separadas por vírgula, ajudam outras pessoas a encontrar você.',
          ],
        },
        {
          heading: 'Idioma',
          text: 'Em "Idioma" você escolhe entre português, inglês e espanhol.',
        },
      ],
    },
    favorite: {
      label: 'Favoritos',
      title: 'Favoritos',
      intro: 'Guarde os lugares de que você mais gosta e encontre-os rapidamente depois.',
      sections: [
        {
          heading: 'Para favoritar um lugar',
          steps: [
            'Abra os detalhes do lugar.',
            'Toque no coração.',
            'Escolha uma categoria ou crie uma nova em "+ Adicionar nova categoria".',
          ],
        },
        {
          heading: 'Organizando',
          points: [
            'Use a busca e os filtros para achar um favorito.',
            'Edite ou exclua categorias quando quiser. Ao excluir, os lugares salvos nela saem dos favoritos.',
          ],
        },
      ],
    },
    group: {
      label: 'Grupos',
      title: 'Grupos',
      intro: 'Grupos são eventos que reúnem pessoas com os mesmos interesses.',
      sections: [
        {
          heading: 'Participando',
          steps: [
            'Na aba "Grupos", toque em um grupo para ver a descrição, a data e os participantes.',
            'Toque em "Participar" para entrar.',
            'Se o grupo tiver WhatsApp, use o botão do grupo para conversar com todos.',
          ],
        },
        {
          heading: 'Meus Grupos',
          text: 'Na aba "Meus Grupos" ficam os grupos que você criou ou dos quais participa.',
        },
      ],
      tip: 'Ao participar, você aceita os termos de participação em grupos.',
    },
    visit_card: {
      label: 'Cartão de Visitas',
      title: 'Cartão de Visitas',
      intro: 'Troque cartões de visita com outras pessoas sem papel.',
      sections: [
        {
          heading: 'Compartilhando o seu',
          steps: [
            'Abra o seu Cartão de Visitas.',
            'Toque em "Compartilhar" e escolha como enviar.',
            'Ou mostre o seu QR Code para a outra pessoa ler no Zavirra.',
          ],
        },
        {
          heading: 'Guardando o de outra pessoa',
          text: 'Ao abrir o cartão de alguém, toque em "Salvar Contato". Ele passa a aparecer em "Meus Contatos".',
        },
      ],
      tip: 'Quem lê o seu QR Code vê seus dados de contato, como e-mail, foto e telefone.',
    },
    create_group: {
      label: 'Criar grupo',
      title: 'Criar um grupo',
      intro: 'Crie um grupo para reunir pessoas em torno de um evento ou interesse.',
      sections: [
        {
          heading: 'Passo a passo',
          steps: [
            'Toque em "Criar novo grupo".',
            'Dê um nome e descreva o objetivo do grupo.',
            'Escolha ou crie uma categoria.',
            'Defina se o grupo é público ou privado e informe a data e a hora.',
            'Adicione uma foto e, se quiser, o link do grupo de WhatsApp.',
            'Toque em "Salvar".',
          ],
        },
        {
          heading: 'Link do WhatsApp',
          text: 'No WhatsApp, abra os dados do grupo, toque em "Convidar via link" e copie o link. É preciso ser administrador do grupo.',
        },
      ],
    },
    create_itinerary: {
      label: 'Criar roteiro',
      title: 'Criar um roteiro',
      intro: 'Planeje sua viagem dia a dia com os lugares que você quer visitar.',
      sections: [
        {
          heading: 'Passo a passo',
          steps: [
            'Toque em "Criar novo roteiro".',
            'Dê um nome e informe a quantidade de dias (por exemplo, "5" para cinco dias).',
            'Salve o roteiro.',
          ],
        },
        {
          heading: 'Adicionando lugares',
          steps: [
            'Faça uma pesquisa.',
            'Toque no lugar desejado.',
            'Toque em "Adicionar Roteiro" e escolha o roteiro e o dia.',
          ],
        },
      ],
    },
  },
  'en-US': {
    general: {
      label: 'Getting started',
      title: 'How to use Zavirra',
      intro:
        'Zavirra shows the best around you: places, groups and itineraries near your location or any address you choose.',
      sections: [
        {
          heading: 'Start here',
          steps: [
            'Sign in with Google, Facebook, Apple or your e-mail, or tap "Skip" to look around as a guest.',
            'Allow the use of your location or type an address.',
            'Explore the home page, search, and tap a place to see its details.',
          ],
        },
        {
          heading: 'What you will find',
          points: [
            'Home: highlights and categories near you.',
            'Favorites: the places you saved, sorted into categories.',
            'Itineraries: travel plans with places for each day.',
            'Groups: events to join or create.',
            'Business Card: your personal card and your company’s.',
          ],
        },
      ],
      tip: 'Some areas, like Favorites and Itineraries, ask you to sign in with an account.',
    },
    home: {
      label: 'Home',
      title: 'Home page',
      intro:
        'The home page brings together places, categories and groups picked for your location.',
      sections: [
        {
          heading: 'Location',
          points: [
            'The location bar shows the address in use. Tap "Change" to pick another.',
            'With automatic location on, the page follows where you are.',
          ],
        },
        {
          heading: 'Finding your way',
          steps: [
            'Tap the search field to look for anything.',
            'Swipe the highlights and lists to see more.',
            'Tap a place, category or group to open its details.',
            'Pull the page down to refresh it.',
          ],
        },
      ],
      tip: 'The page refreshes by itself every minute and whenever you come back to the app.',
    },
    profile: {
      label: 'Profile',
      title: 'Your profile',
      intro:
        'Your profile holds your Business Card, your company’s details, your photos and the app’s language.',
      sections: [
        {
          heading: 'Business Card',
          steps: [
            'Tap "Edit" and fill in name, role, phone, WhatsApp and e-mail.',
            'Change the picture under "Change profile photo".',
            'Tap "Save" to keep your changes.',
          ],
        },
        {
          heading: 'My Company',
          points: [
            'Enter the company name, tax number, address, website and fields of work.',
            'Keywords, separated by commas, help other people find you.',
          ],
        },
        {
          heading: 'Language',
          text: 'Under "Language" you choose between Portuguese, English and Spanish.',
        },
      ],
    },
    favorite: {
      label: 'Favorites',
      title: 'Favorites',
      intro: 'Keep the places you like most and find them again quickly.',
      sections: [
        {
          heading: 'To save a place',
          steps: [
            'Open the place’s details.',
            'Tap the heart.',
            'Pick a category or create one with "+ Add new category".',
          ],
        },
        {
          heading: 'Keeping them tidy',
          points: [
            'Use the search and the filters to find a favorite.',
            'Edit or delete categories whenever you like. Deleting one removes the places saved in it.',
          ],
        },
      ],
    },
    group: {
      label: 'Groups',
      title: 'Groups',
      intro: 'Groups are events that bring together people with the same interests.',
      sections: [
        {
          heading: 'Joining',
          steps: [
            'On the "Groups" tab, tap a group to see its description, date and participants.',
            'Tap "Join" to take part.',
            'If the group has a WhatsApp chat, use the group’s button to talk to everyone.',
          ],
        },
        {
          heading: 'My Groups',
          text: 'The "My Groups" tab lists the groups you created or joined.',
        },
      ],
      tip: 'By joining, you accept the terms for taking part in groups.',
    },
    visit_card: {
      label: 'Business Card',
      title: 'Business Card',
      intro: 'Swap business cards with other people, no paper needed.',
      sections: [
        {
          heading: 'Sharing yours',
          steps: [
            'Open your Business Card.',
            'Tap "Share" and choose how to send it.',
            'Or show your QR code for the other person to scan in Zavirra.',
          ],
        },
        {
          heading: 'Keeping someone else’s',
          text: 'When you open someone’s card, tap "Save Contact". It then appears under "My Contacts".',
        },
      ],
      tip: 'Whoever scans your QR code sees your contact details, such as e-mail, photo and phone.',
    },
    create_group: {
      label: 'Create a group',
      title: 'Create a group',
      intro: 'Create a group to bring people together around an event or an interest.',
      sections: [
        {
          heading: 'Step by step',
          steps: [
            'Tap "Create new group".',
            'Give it a name and describe what the group is for.',
            'Pick or create a category.',
            'Choose public or private and set the date and time.',
            'Add a photo and, if you like, the link of the WhatsApp group.',
            'Tap "Save".',
          ],
        },
        {
          heading: 'WhatsApp link',
          text: 'In WhatsApp, open the group info, tap "Invite via link" and copy the link. You need to be a group admin.',
        },
      ],
    },
    create_itinerary: {
      label: 'Create an itinerary',
      title: 'Create an itinerary',
      intro: 'Plan your trip day by day with the places you want to visit.',
      sections: [
        {
          heading: 'Step by step',
          steps: [
            'Tap "Create new itinerary".',
            'Give it a name and the number of days (for example "5" for five days).',
            'Save the itinerary.',
          ],
        },
        {
          heading: 'Adding places',
          steps: [
            'Run a search.',
            'Tap the place you want.',
            'Tap "Add to Itinerary" and choose the itinerary and the day.',
          ],
        },
      ],
    },
  },
  'es-ES': {
    general: {
      label: 'Primeros pasos',
      title: 'Cómo usar Zavirra',
      intro:
        'Zavirra te muestra lo mejor a tu alrededor: lugares, grupos e itinerarios cerca de tu ubicación o de cualquier dirección que elijas.',
      sections: [
        {
          heading: 'Empieza aquí',
          steps: [
            'Entra con Google, Facebook, Apple o tu correo electrónico, o toca "Omitir" para conocer la aplicación como invitado.',
            'Permite el uso de tu ubicación o escribe una dirección.',
            'Explora la página de inicio, busca y toca un lugar para ver sus detalles.',
          ],
        },
        {
          heading: 'Lo que encontrarás',
          points: [
            'Inicio: destacados y categorías cerca de ti.',
            'Favoritos: los lugares que guardaste, ordenados en categorías.',
            'Itinerarios: planes de viaje con lugares para cada día.',
            'Grupos: eventos para participar o crear.',
            'Tarjeta de Visita: tu tarjeta personal y la de tu empresa.',
          ],
        },
      ],
      tip: 'Algunas áreas, como Favoritos e Itinerarios, te piden entrar con una cuenta.',
    },
    home: {
      label: 'Inicio',
      title: 'Página de inicio',
      intro: 'La página de inicio reúne lugares, categorías y grupos elegidos para tu ubicación.',
      sections: [
        {
          heading: 'Ubicación',
          points: [
            'La barra de ubicación muestra la dirección en uso. Toca "Cambiar" para elegir otra.',
            'Con la ubicación automática activada, la página sigue dónde estás.',
          ],
        },
        {
          heading: 'Cómo moverte',
          steps: [
            'Toca el campo de búsqueda para buscar lo que quieras.',
            'Desliza los destacados y las listas para ver más.',
            'Toca un lugar, una categoría o un grupo para abrir sus detalles.',
            'Desliza la página hacia abajo para actualizarla.',
          ],
        },
      ],
      tip: 'La página se actualiza sola cada minuto y cada vez que vuelves a la aplicación.',
    },
    profile: {
      label: 'Perfil',
      title: 'Tu perfil',
      intro:
        'En el perfil están tu Tarjeta de Visita, los datos de tu empresa, tus fotos y el idioma de la aplicación.',
      sections: [
        {
          heading: 'Tarjeta de Visita',
          steps: [
            'Toca "Editar" y rellena nombre, cargo, teléfono, WhatsApp y correo.',
            'Cambia la foto en "Cambiar foto de perfil".',
            'Toca "Guardar" para conservar los cambios.',
          ],
        },
        {
          heading: 'Mi Empresa',
          points: [
            'Indica nombre, número fiscal, dirección, sitio web y áreas de actividad.',
            'Las palabras clave, separadas por comas, ayudan a que otras personas te encuentren.',
          ],
        },
        {
          heading: 'Idioma',
          text: 'En "Idioma" eliges entre portugués, inglés y español.',
        },
      ],
    },
    favorite: {
      label: 'Favoritos',
      title: 'Favoritos',
      intro: 'Guarda los lugares que más te gustan y encuéntralos rápido después.',
      sections: [
        {
          heading: 'Para guardar un lugar',
          steps: [
            'Abre los detalles del lugar.',
            'Toca el corazón.',
            'Elige una categoría o crea una nueva en "+ Añadir nueva categoría".',
          ],
        },
        {
          heading: 'Para mantener el orden',
          points: [
            'Usa la búsqueda y los filtros para encontrar un favorito.',
            'Edita o elimina categorías cuando quieras. Al eliminar una, los lugares guardados en ella salen de favoritos.',
          ],
        },
      ],
    },
    group: {
      label: 'Grupos',
      title: 'Grupos',
      intro: 'Los grupos son eventos que reúnen a personas con los mismos intereses.',
      sections: [
        {
          heading: 'Para participar',
          steps: [
            'En la pestaña "Grupos", toca un grupo para ver su descripción, fecha y participantes.',
            'Toca "Participar" para unirte.',
            'Si el grupo tiene WhatsApp, usa el botón del grupo para hablar con todos.',
          ],
        },
        {
          heading: 'Mis Grupos',
          text: 'En la pestaña "Mis Grupos" están los grupos que creaste o en los que participas.',
        },
      ],
      tip: 'Al participar, aceptas los términos de participación en grupos.',
    },
    visit_card: {
      label: 'Tarjeta de Visita',
      title: 'Tarjeta de Visita',
      intro: 'Intercambia tarjetas de visita con otras personas sin papel.',
      sections: [
        {
          heading: 'Compartir la tuya',
          steps: [
            'Abre tu Tarjeta de Visita.',
            'Toca "Compartir" y elige cómo enviarla.',
            'O muestra tu código QR para que la otra persona lo lea en Zavirra.',
          ],
        },
        {
          heading: 'Guardar la de otra persona',
          text: 'Al abrir la tarjeta de alguien, toca "Guardar Contacto". Aparecerá en "Mis Contactos".',
        },
      ],
      tip: 'Quien lee tu código QR ve tus datos de contacto, como correo, foto y teléfono.',
    },
    create_group: {
      label: 'Crear grupo',
      title: 'Crear un grupo',
      intro: 'Crea un grupo para reunir a personas en torno a un evento o un interés.',
      sections: [
        {
          heading: 'Paso a paso',
          steps: [
            'Toca "Crear nuevo grupo".',
            'Ponle un nombre y describe el objetivo del grupo.',
            'Elige o crea una categoría.',
            'Define si el grupo es público o privado e indica la fecha y la hora.',
            'Añade una foto y, si quieres, el enlace del grupo de WhatsApp.',
            'Toca "Guardar".',
          ],
        },
        {
          heading: 'Enlace de WhatsApp',
          text: 'En WhatsApp, abre la información del grupo, toca "Invitar mediante enlace" y copia el enlace. Hay que ser administrador del grupo.',
        },
      ],
    },
    create_itinerary: {
      label: 'Crear itinerario',
      title: 'Crear un itinerario',
      intro: 'Planifica tu viaje día a día con los lugares que quieres visitar.',
      sections: [
        {
          heading: 'Paso a paso',
          steps: [
            'Toca "Crear nuevo itinerario".',
            'Ponle un nombre e indica la cantidad de días (por ejemplo, "5" para cinco días).',
            'Guarda el itinerario.',
          ],
        },
        {
          heading: 'Añadir lugares',
          steps: [
            'Haz una búsqueda.',
            'Toca el lugar que quieras.',
            'Toca "Añadir al itinerario" y elige el itinerario y el día.',
          ],
        },
      ],
    },
  },
};
