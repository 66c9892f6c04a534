// Brazilian Portuguese: the reference table. Its shape is the shape of every other table and
// of the key type, so a section or key is added here first.

export const pt = {
  comum: {
    cancelar: 'Cancelar',
    compartilhar: 'Compartilhar',
    confirmar: 'Confirmar',
    continuar: 'Continuar',
    editar: 'Editar',
    enviar: 'Enviar',
    excluir: 'Excluir',
    fechar: 'Fechar',
    nao: 'Não',
    ok: 'Ok',
    pesquisar: 'Pesquisar',
    salvar: 'Salvar',
    sim: 'Sim',
    voltar: 'Voltar',
  },
  inicio: {
    // Empty on purpose: the welcome screen shows these three only when the server supplies them.
    cadastre: '',
    facaSeuLogin: '',
    loginApple: 'Entrar com Apple',
    loginFacebook: 'Entrar com Facebook',
    loginGoogle: 'Entrar com Google',
    ou: '',
    popupTexto: 'Para aproveitar tudo o que o Zavirra tem a oferecer, registre-se.',
    popupTitulo: 'Registre-se',
    pular: 'Pular',
  },
  login: {
    acessar: 'Acessar',
    criarConta: 'Criar conta',
    email: 'E-mail',
    esqueceuSenha: 'Esqueceu a senha?',
    senha: 'Senha',
    texto: 'Preencha os campos abaixo para acessar nosso app.',
    titulo: 'Login',
  },
  loginAjuda: {
    texto:
      'Para acessar o Zavirra, informe o e-mail e a senha da sua conta e toque em Acessar.\n\n' +
      'Ainda não tem uma conta? Toque em "Criar conta" e preencha os campos do cadastro.\n\n' +
      'Se preferir, volte para a tela inicial e entre com a sua conta do Google, do Facebook ou da Apple.',
    titulo: 'Ajuda',
  },
  esqueciSenha: {
    comCodigo: 'Sim, já tenho um código',
    semCodigo: 'Não tenho um código',
    texto: 'Esqueceu a senha? Não se preocupe, iremos te ajudar!',
    texto2:
      'Mas antes precisamos saber se você possui um código de validação enviado para o seu email',
    titulo: 'Login',
  },
  esqueciSenhaAjuda: {
    texto:
      'Não tem um código? Informe o e-mail do seu cadastro e enviaremos um link de recuperação. Ao abrir o link, você entra no Zavirra já conectado à sua conta.\n\n' +
      'Se escolher a opção por SMS, você receberá um código para atualizar a sua senha.\n\n' +
      'Já tem um código? Informe o código recebido e crie uma nova senha.\n\n' +
      'A senha deve ter no mínimo seis caracteres, combinando números, letras, sinais de pontuação e símbolos (como ! e &amp;).',
    titulo: 'Ajuda',
  },
  esqueciSenhaCodigo: {
    confirmarSenha: 'Confirmar senha',
    meuCodigo: 'Meu código',
    modalMensagem:
      'Pronto! A sua senha foi atualizada com sucesso.\nAo fechar este aviso, você será direcionado para tela de login.',
    modalTitulo: 'Senha atualizada',
    msgObrigatorio: 'É obrigatório preencher o campo acima',
    novaSenha: 'Nova senha',
    texto:
      'Ótimo! Insira o código recebido no seu e-mail no campo abaixo e cadastre sua senha de acesso',
    titulo: 'Login',
  },
  esqueciSenhaCodigoAjuda: {
    texto:
      'Verifique a sua caixa de entrada, a pasta de SPAM ou o lixo eletrônico e siga as instruções do e-mail que enviamos.\n\n' +
      'Insira o código recebido e crie uma nova senha.\n\n' +
      'A senha deve ter no mínimo seis caracteres, combinando números, letras, sinais de pontuação e símbolos (como ! e &amp;).',
    titulo: 'Ajuda',
  },
  esqueciSenhaSemCodigo: {
    email: 'E-mail',
    enviarEmail: 'Enviar email de confirmação',
    enviarSms: 'Enviar código por SMS',
    modalMensagem:
      'Verifique sua caixa de entrada, SPAM, ou lixo eletrônico.\r\nAbra o email e siga as instruções para acessar ao Zavirra.',
    modalTitulo: 'Email enviado',
    texto: 'Certo! Insira seu email de cadastro no campo abaixo',
    texto2: 'Iremos enviar para seu email um código para que você consiga redefinir sua senha',
    titulo: 'Login',
  },
  esqueciSenhaSemCodigoAjuda: {
    // The same text as esqueciSenhaAjuda.texto: both recovery screens explain both ways.
    texto:
      'Não tem um código? Informe o e-mail do seu cadastro e enviaremos um link de recuperação. Ao abrir o link, você entra no Zavirra já conectado à sua conta.\n\n' +
      'Se escolher a opção por SMS, você receberá um código para atualizar a sua senha.\n\n' +
      'Já tem um código? Informe o código recebido e crie uma nova senha.\n\n' +
      'A senha deve ter no mínimo seis caracteres, combinando números, letras, sinais de pontuação e símbolos (como ! e &amp;).',
    titulo: 'Ajuda',
  },
  cadastro: {
    aceiteEmails: 'Aceito receber e-mails',
    aceiteTermo: 'Li e aceito o termo de uso',
    aceiteTermoRequired: 'Para continuar, é necessário ler e aceitar o termo de uso.',
    celular: 'Celular',
    confirmarSenha: 'Confirmar Senha',
    email: 'E-mail',
    nome: 'Nome',
    registrar: 'Registrar',
    senha: 'Senha',
    termosUso: 'Termos de uso',
    texto: 'Obrigado pelo interesse \nem fazer seu cadastro no Zavirra',
    textoRegistro:
      'Após se registrar, acesse o seu email e siga as instruções para realizar o acesso',
    titulo: 'Registro',
  },
  cadastroAjuda: {
    texto:
      'Nome: o nome de usuário que os outros usuários verão no Zavirra.\n\n' +
      'E-mail: o seu e-mail pessoal, usado para acessar a sua conta.\n\n' +
      'Senha: no mínimo seis caracteres, combinando números, letras, sinais de pontuação e símbolos (como ! e &).\n\n' +
      'Aceito receber e-mails: marque para receber e-mails de recuperação de senha, novidades e outras informações sobre o aplicativo.\n\n' +
      'Termo de uso: para se registrar, é necessário ler e marcar a caixa de aceite do termo de uso.',
    titulo: 'Ajuda',
  },
  headerLocalizacao: {
    alterar: 'Alterar',
  },
  home: {
    localizacaoManter: 'Manter local digitado',
    localizacaoUsarAtual: 'Usar sua localização atual',
  },
  localizacao: {
    ativarLocalizacaoAutomatica: 'Ativar localização automática',
    digiteEndereco: 'Digite seu endereço',
    enderecoSelecionado: 'Endereço selecionado',
    modoAutomatico: 'Utilizando localização automática',
    modoManual: 'Utilizando localização manual',
    ou: 'Ou',
    texto: 'Encontre o que há de melhor perto de você usando sua localização',
    textoManual: '(Ex: você pode indicar que está em Portugal e encontrar tudo próximo de lá)',
    titulo: 'Localização',
    usarLocalizacaoAtual: 'Usar minha localização atual',
  },
  localizacaoAjuda: {
    titulo: 'Ajuda',
    topico1:
      'Localização atual automática. \nO Zavirra está mostrando o endereço da sua localização atual.',
    topico2:
      'Localização atual automática desativada: O Zavirra está exibindo o endereço digitado ou último endereço pesquisado',
    topico3: 'GPS Ativado\nO Zavirra consegue acessar a sua localização por GPS',
    topico4: 'GPS Desativado\nO Zavirra não consegue acessar a sua localização por GPS.',
  },
  menuInferior: {
    favoritos: 'Favoritos',
    grupos: 'Grupos',
    home: 'Início',
    mais: 'Menu',
    perfil: 'Cartão de Visitas',
    roteiros: 'Roteiros',
  },
  menu: {
    ajuda: 'Ajuda',
    anuncie: 'Anuncie',
    categorias: 'Categorias',
    contatos: 'Contatos',
    favoritos: 'Favoritos',
    grupos: 'Grupos',
    perfil: 'Cartão de Visitas',
    roteiros: 'Roteiros',
    sair: 'Sair',
    tudoRedor: 'Tudo ao \nseu redor',
  },
  loginNecessario: {
    botao: 'Ir para login',
    mensagem: 'Para acessar esta área, \né necessário fazer login.',
    titulo: 'Login',
  },
  perfil: {
    areasAtuacao: 'Áreas de atuação',
    bairro: 'Bairro',
    bairroPlaceholder: 'Bairro',
    cargo: 'Cargo ou Função',
    cargoPlaceholder: 'Selecione o Cargo',
    cep: 'CEP',
    cidade: 'Cidade',
    cidadePlaceholder: 'Cidade',
    cnpjCpf: 'CNPJ ou CPF',
    cnpjCpfPlaceholder: 'CNPJ ou CPF',
    compartilharCartao: 'Compartilhar Cartão de Visitas',
    complemento: 'Complemento',
    dataNascimento: 'Data de nascimento',
    descricao: 'Descrição',
    descricaoPlaceholder: 'Descrição',
    email: 'Email',
    emailComercialPlaceholder: 'Email comercial',
    emailPlaceholder: 'Email',
    estado: 'Estado',
    estadoPlaceholder: 'Estado',
    // Non-breaking spaces keep the button's label on one line.
    excluirPerfil: 'Excluir\u00a0meu\u00a0perfil',
    fotoPerfil: 'Alterar foto de perfil',
    fotoPerfilEmpresa: 'Alterar foto de perfil empresa',
    idioma: 'Alterar o idioma',
    idiomaModalTexto: 'Selecione qual idioma você deseja ter o aplicativo',
    idiomaModalTitulo: 'Selecione o idioma',
    logradouro: 'Rua, Avenida, Alameda e etc',
    meusContatos: 'Meus Contatos',
    nome: 'Nome',
    nomeEmpresa: 'Nome da empresa',
    nomeEmpresaPlaceholder: 'Nome da empresa',
    nomePlaceholder: 'Nome',
    numero: 'Número',
    opcaoCompartilhar: 'Compartilhar',
    opcaoContatos: 'Contatos',
    opcaoIdioma: 'Idioma',
    palavrasChave: 'Palavras-chave',
    palavrasChavePlaceholder: 'Palavras-chave (separadas por vírgula)',
    selecioneAreasAtuacao: 'Selecione as áreas de atuação',
    site: 'Site',
    sitePlaceholder: 'Site da Empresa',
    tabComerciais: 'Minha Empresa',
    tabPessoais: 'Cartão de Visitas',
    telefone: 'Telefone',
    telefoneComercial: 'Telefone Comercial',
    telefoneComercialPlaceholder: 'Telefone Comercial',
    titulo: 'Perfil',
    whatsapp: 'WhatsApp',
    whatsAppComercial: 'WhatsApp',
    whatsAppComercialPlaceholder: 'WhatsApp',
    whatsappPlaceholder: 'WhatsApp',
  },
  contato: {
    ordenarPorEmail: 'Por Email',
    ordenarPorNome: 'Por Nome',
    ordenarTitulo: 'Ordenar por:',
    qrcode:
      'Seu QRCode é interno do aplicativo. Se você compartilhá-lo com alguém, é possivel ver informações suas como: e-mail, foto de perfil e número de telefone',
    salvarContato: 'Salvar Contato',
    semItens: 'Não há contatos',
    semItensBusca: 'Sua pesquisa não retornou resultados.',
    titulo: 'Cartão de Visitas',
    tituloLista: 'Meus Contatos',
    tituloMeuCartao: 'Meu Cartão de Visitas',
  },
  categorias: {
    pesquisar: 'Pesquisar categoria',
    titulo: 'Categorias',
  },
  favoritos: {
    nenhumFavorito: 'Você ainda não possui locais favoritos!',
    nenhumFavoritoBusca: 'Sua pesquisa não retornou resultados.',
    pesquisar: 'Encontre qualquer coisa...',
    titulo: 'Favoritos',
  },
  favoritosFiltro: {
    aplicar: 'Aplicar Filtros',
    pesquisar: 'Encontre qualquer coisa...',
    remover: 'Remover Filtros',
    titulo: 'Filtros',
  },
  busca: {
    modalCategoriasInfo: 'Selecione uma categoria abaixo',
    pesquisar: 'Encontre qualquer coisa...',
    semResultados: 'Sua pesquisa não retornou resultados.',
    titulo: 'Busca',
  },
  empresaDetalhes: {
    avaliacoes: 'Avaliações',
    compartilhar: 'Compart.',
    favorito: 'Favorito',
    horarios: 'Horários',
    ligar: 'Ligar',
    ligarAgora: 'Ligar Agora',
    modalRoteiroAdicionar: 'Adicionar local',
    modalRoteiroNovo: '+ Adicionar novo roteiro',
    modalRoteiroSelecione: 'Ops!\n\nVocê precisa selecionar um dia para salvar no seu roteiro.',
    modalRoteiroTexto: 'Selecione o roteiro que deseja salvar:',
    modalRoteiroTitulo: 'Selecione um Roteiro',
    outrasFormas: 'Outras formas \nde ir ao seu \ndestino',
    roteiro: 'Adicionar \nRoteiro',
    titulo: 'Detalhes',
  },
  favoritar: {
    add: '+ Adicionar nova categoria',
    digite: 'Digite um nome',
    excluirMensagem:
      'Confirma a exclusão da categoria selecionada?\n\nAo excluir você perderá todos os locais salvos nela.',
    excluirTitulo: 'Atenção!',
    mensagem: 'Selecione onde você deseja favoritar seu estabelecimento',
    mensagemEditando: 'Selecione uma categoria para editar:',
    sucesso: 'Estabelecimento salvo com sucesso nos favoritos!',
    titulo: 'Favoritar estabelecimento',
    tituloEditando: 'Editar categoria',
  },
  eventos: {
    adicionarFoto: 'Adicionar foto',
    // A picture name, one per language, not a sentence.
    ajudaImagem: 'ajuda-pt.png',
    ajudaTexto1:
      'Cria um link para convidar os integrantes do evento para o grupo de Whatsapp.\n\nAcesse os dados do grupo e clique em Convidar via Link:',
    ajudaTexto2: 'Depois copie o código e cole na descrição do grupo.',
    ajudaTexto3: 'Para criar um link é necessário ser Admin do grupo de Whatsapp.',
    ajudaTitulo: 'Converse com todos',
    alterarFoto: 'Alterar foto',
    campoData: 'Data',
    campoDescricao: 'Descrição',
    campoLink: 'Link grupo WhatsApp',
    campoNome: 'Nome do grupo',
    categoria: 'Categoria do Grupo',
    categoriaDigite: 'Digite a nova categoria',
    categoriaTitulo: 'Escolha ou crie uma categoria',
    criar: 'Criar novo grupo',
    dataHoraObrigatorio: 'É necessário definir a data e hora',
    descricaoPlaceholder: 'Descreva o objetivo deste grupo',
    editar: 'Editar grupo',
    entrarGrupo: 'WhatsApp do grupo',
    filtrar: 'Filtrar',
    participantes: 'Participantes',
    participar: 'Participar',
    selecionarCategoria: 'Selecione a Categoria',
    semItens: 'Não há grupos',
    tabEventos: 'Grupos',
    tabMeus: 'Meus Grupos',
    termo: 'Ao clicar em participar deste, você aceita os termos de participação em eventos',
    termoTitulo: 'Termos de participação em grupos',
    tipoEvento: 'Defina o tipo do grupo',
    tipoPrivado: 'Privado',
    tipoPublico: 'Público',
    titulo: 'Grupos',
    tituloCriar: 'Criar novo grupo',
  },
  roteiros: {
    ajudaAdicionarLocal: 'Adicionar Local',
    ajudaTexto:
      '1 - Faça uma pesquisa\n2 - Clique no local desejado\n3 - Clique em Adicionar Roteiro',
    ajudaTitulo: 'Para adicionar locais no seu roteiro:',
    botaoCriar: 'Criar novo roteiro',
    campoDias: 'Quantidade de dias',
    campoNome: 'Nome do roteiro',
    digiteEndereco: 'Digite a localização',
    excluirMensagem:
      'Você deseja mesmo excluir o Roteiro {0}?\r\n\t\r\n\tAo excluir você perderá todos os locais salvos no roteiro.',
    excluirTitulo: 'Atenção!',
    infoDias: '(Ex: se você vai ficar 5 dias num lugar, basta digitar “5”)',
    numeroDias: '{0} dias',
    numeroLocais: '{0} locais',
    obrigatorioMensagem: 'Informe o nome e o total de dias para o roteiro!',
    obrigatorioTitulo: 'Campos obrigatórios',
    pesquisa: 'Encontre qualquer coisa...',
    removerDoRoteiro: 'Remover do roteiro',
    salvarNoRoteiro: 'Salvar no roteiro',
    salvarRoteiro: 'Salvar e parar de editar',
    salvarRoteiroMensagem: 'Escolha abaixo onde você deseja salvar o roteiro',
    salvarRoteiroTitulo: 'Salvar no roteiro {0}:',
    semItens: 'Não há roteiros',
    semItensBusca: 'Sua pesquisa não retornou resultados.',
    semLocais: 'Você ainda não incluiu locais neste roteiro!',
    titulo: 'Resumo Roteiro',
    tituloCriar: 'Criar novo roteiro',
    tituloEditando: 'Você está editando um roteiro',
    tituloLista: 'Roteiros',
  },
  ajuda: {
    site: 'Acesse nosso site',
    termos: 'Termos de Uso',
    texto: 'Caso tenha dúvidas pode entrar em contato com a gente pelos canais de atendimento',
    titulo: 'Ajuda',
  },
  atualizacao: {
    botao: 'Atualizar agora!',
    texto:
      'Você está utilizando uma versão antiga do Zavirra. Para continuar, é necessário atualizar.',
    titulo: 'Nova versão do Zavirra',
  },
};

/** The shape every table has: the sections and keys of the Portuguese table, texts as strings. */
export type StringTable = typeof pt;
/**
 * The union of the top-level names, such as 'comum' or 'roteiros'. It is derived from the table,
 * so adding, renaming or removing a section in pt changes it without an edit here, and code that
 * names a section which no longer exists stops compiling. Because pt is declared without as const,
 * its texts have the type string rather than their literal wording; that is what lets another
 * language use the same shape with different words. The names of the sections stay exact either
 * way.
 */
export type SectionName = keyof StringTable;
