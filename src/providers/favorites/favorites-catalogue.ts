/*
 * Builds the fixed list of home-screen shortcuts from three things given by the caller: the
 * configured addresses, a reader for the services entries and the one choice object. Sub-entry
 * lists are made first, filled up to full menu entries, and then attached to the shortcuts that
 * open a grid with them. Nothing is read from the choice or the menu tree during the build; both
 * are consulted later, through the finished `Favorite` objects.
 */
import { TICKET_VENUES } from '../../core/app.settings';
import { MenuOption } from '../../core/menu-option';
import { Favorite, FavoriteInit } from './favorite';
import { FavoriteChoice } from './favorite-choice';

/** The configured addresses that catalogue entries and their sub-entries open. */
export interface CatalogueAddresses {
  /**
   * This address and `tourism` go on shortcuts themselves; the other eight go on sub-entries. The
   * theatre addresses are not among them: they come with TICKET_VENUES.
   */
  appointments: string;
  tourism: string;
  travelCertificates: string;
  taxes: string;
  recycling: string;
  ordenanzas: string;
  reglamentos: string;
  bandos: string;
  radio: string;
  tele: string;
}

/**
 * What differs from one sub-entry to the next. The entries below give either `page` or `function`,
 * not both; the one left out becomes an empty text in the full menu entry.
 */
interface SubEntry {
  title: string;
  url: string;
  icon: string;
  page?: string;
  function?: string;
}

/**
 * A sub-entry as a full menu entry. It is enabled, because the formalities
 * grid shows only enabled entries.
 */
function subEntry(entry: SubEntry): MenuOption {
  // The spread must stay last, so that the given members replace the blanks: "Pago de tributos"
  // ends with function 'openTaxes' and keeps page ''. A member passed as undefined would replace
  // its blank too, so leave it out instead.
  return {
    name: '',
    favoriteIcon: '',
    page: '',
    function: '',
    options: [],
    showBadge: false,
    count: '',
    mailbox: '',
    showFavorite: false,
    level: 2,
    enabled: true,
    ...entry,
  };
}

/**
 * The fourteen shortcuts, in the order of the home grid and of the editor.
 * `services` gives the services entries of the menu tree when entry 8 is opened.
 */
export function buildFavoritesCatalogue(urls: CatalogueAddresses, services: () => MenuOption[], choice: FavoriteChoice): Favorite[] {
  // Binds every shortcut to the same choice, so a tick made through one is seen by whatever else
  // asks that choice.
  const entry = (init: FavoriteInit) => new Favorite(init, choice);
  // Made once per build. A `Favorite` given a list returns that same array at each opening, so a
  // caller that changes it changes what later openings get.
  const formalities = [
    subEntry({
      title: 'Certificado para viajar',
      url: urls.travelCertificates,
      function: 'openTravelCertificates',
      icon: 'assets/icons/formalities/certificados_para_viajar.png',
    }),
    subEntry({
      title: 'Pago de tributos',
      url: urls.taxes,
      function: 'openTaxes',
      icon: 'assets/icons/formalities/solicitud_cita_previa.png',
    }),
    subEntry({
      title: 'Recogida de trastos',
      url: urls.recycling,
      function: 'openReycling',
      icon: 'assets/icons/formalities/recogida_trastos.png',
    }),
  ];
  // The town's venues: the catalogue names them as its deployment does.
  const tickets = TICKET_VENUES.map((venue) =>
    subEntry({ title: venue.title, url: venue.url, page: 'browser', icon: 'assets/icons/services/ico_verificacion.png' }),
  );
  const corporate = [
    subEntry({
      title: 'Ordenanzas municipales',
      url: urls.ordenanzas,
      function: 'openInfoOrdenanzas',
      icon: 'assets/icons/menu/ico_noticias.png',
    }),
    subEntry({
      title: 'Reglamentos, estatutos y planes',
      url: urls.reglamentos,
      function: 'openInfoReglamentos',
      icon: 'assets/icons/menu/ico_noticias.png',
    }),
    subEntry({
      title: 'Bandos municipales',
      url: urls.bandos,
      function: 'openInfoBandos',
      icon: 'assets/icons/menu/ico_noticias.png',
    }),
  ];
  // These name a `function` and leave `page` empty; the ticket entries do the reverse.
  const media = [
    // The formalities grid has no radio handler; it opens any address in the system browser.
    subEntry({
      title: 'Radio',
      url: urls.radio,
      function: 'openExternal',
      icon: 'assets/icons/services/ico_menu_radio.png',
    }),
    subEntry({ title: 'TV Municipal', url: urls.tele, function: 'openTV', icon: 'assets/icons/services/ico_menu_tele.png' }),
  ];

  // `state` is the text kept in local storage, so changing one drops that shortcut from the
  // choices users already stored. `group` is set by hand and does not follow from `state`:
  // incidents has state 'favorite.services.incidents' but group 'service', and so is not in a list
  // of 'services'. Each shortcut has either a `page` or a `function`. A member left out here is
  // absent on the `Favorite`, while '' is present. Ticking "Turismo" (ninth) and then "Avisos"
  // (fourth) still shows "Avisos" first.
  return [
    entry({
      state: 'favorite.home.news',
      group: 'home',
      divider: true,
      title: 'Noticias',
      page: 'news',
      url: '',
      icon: 'assets/icons/home/ico_noticias.png',
    }),
    entry({
      state: 'favorite.services.incidents',
      group: 'service',
      divider: true,
      title: 'Comunicar incidencia',
      page: 'incidents',
      url: '',
      icon: 'assets/icons/services/ico_movil.png',
    }),
    entry({
      state: 'favorite.formalities.tramite',
      group: 'formalities',
      divider: true,
      title: 'Trámites en tu mano',
      page: 'formalities',
      options: formalities,
      icon: 'assets/icons/home/ico_tramites_online.png',
    }),
    entry({
      state: 'favorite.info.advice',
      group: 'info',
      divider: true,
      title: 'Avisos',
      page: 'notifications',
      showBadge: true,
      count: 'notifications',
      icon: 'assets/icons/home/ico_comunicados.png',
    }),
    entry({
      state: 'favorite.appointments',
      group: 'info',
      divider: true,
      title: 'Cita previa',
      function: 'openAppointments',
      url: urls.appointments,
      icon: 'assets/icons/home/ico_cita_previa.png',
    }),
    entry({
      state: 'favorite.info.answer',
      group: 'info',
      divider: true,
      title: 'Consultas',
      page: 'councils',
      url: '',
      icon: 'assets/icons/home/ico_info_consultas_.png',
    }),
    entry({
      state: 'favorite.polls',
      group: 'polls',
      divider: true,
      title: 'Tú decides',
      page: 'polls',
      url: '',
      showBadge: true,
      count: 'polls',
      icon: 'assets/icons/home/ico_tu_decides.png',
    }),
    entry({
      state: 'favorite.services.services',
      group: 'services',
      divider: true,
      title: 'Servicios de interés',
      page: 'services',
      options: services,
      icon: 'assets/icons/home/ico_mundo_servicios.png',
    }),
    entry({
      state: 'favorite.services.turismo',
      group: 'services',
      divider: true,
      title: 'Turismo',
      function: 'openTourism',
      url: urls.tourism,
      icon: 'assets/icons/services/ico_turismo.png',
    }),
    entry({
      state: 'favorite.services.empleo',
      group: 'services',
      divider: true,
      title: 'Ofertas de empleo',
      page: 'employment',
      icon: 'assets/icons/home/ico_convocatorias_empleo.png',
    }),
    entry({
      state: 'favorite.info.entradas',
      group: 'info',
      divider: true,
      title: 'Entradas culturales',
      page: 'formalities',
      options: tickets,
      icon: 'assets/icons/services/ico_verificacion.png',
    }),
    entry({
      state: 'favorite.info.infocorporativa',
      group: 'info',
      divider: true,
      title: 'Info Corporativa',
      page: 'formalities',
      options: corporate,
      icon: 'assets/icons/services/ico_encuesta.png',
    }),
    entry({
      state: 'favorite.info.medios',
      group: 'info',
      divider: true,
      title: 'Medios de comunicación',
      page: 'formalities',
      options: media,
      icon: 'assets/icons/home/ico_tu_decides.png',
    }),
    entry({
      state: 'favorite.formalities.share',
      group: 'formalities',
      divider: true,
      title: 'Recomendar',
      function: 'shareApp',
      url: '',
      icon: 'assets/icons/services/ico_recomienda-la-App.png',
    }),
  ];
}
