/**
 * Every name a menu entry or favourite may give in its `function`, each for one
 * action (see `MenuActionsProvider`). "openReycling" is spelled so in the menu document.
 */
export const HANDLER_NAMES = [
  'openExternal',
  'openInternal',
  'openURL',
  'openTourism',
  'openInfoOrdenanzas',
  'openInfoReglamentos',
  'openInfoBandos',
  'openAppointments',
  'openEventsCalendar',
  'openTravelCertificates',
  'openTaxes',
  'openCensusCertificate',
  'openOtherFormalities',
  'openRadio',
  'openTV',
  'openElectromapsMap',
  'openElectromapsList',
  'shareApp',
  'openReycling',
] as const;

export type HandlerName = (typeof HANDLER_NAMES)[number];

/** The handlers of each screen that shows entries: a name outside a screen's list does nothing there. */
export const SIDE_MENU_HANDLERS: readonly HandlerName[] = [
  'openExternal',
  'openInternal',
  'openURL',
  'openTourism',
  'openInfoOrdenanzas',
  'openInfoReglamentos',
  'openInfoBandos',
  'openAppointments',
  'openEventsCalendar',
  'shareApp',
];

export const SERVICES_HANDLERS: readonly HandlerName[] = [
  'openExternal',
  'openInternal',
  'shareApp',
  'openRadio',
  'openTV',
  'openElectromapsMap',
  'openElectromapsList',
];

export const FORMALITIES_HANDLERS: readonly HandlerName[] = [
  'openExternal',
  'openInternal',
  'openReycling',
  'openTravelCertificates',
  'openTaxes',
  'openInfoOrdenanzas',
  'openInfoReglamentos',
  'openInfoBandos',
  'openCensusCertificate',
  'openAppointments',
  'openOtherFormalities',
  'openTV',
];

/** Only its page entries lead anywhere. */
export const INFO_HANDLERS: readonly HandlerName[] = [];

export const HOME_HANDLERS: readonly HandlerName[] = [
  'shareApp',
  'openTourism',
  'openAppointments',
  'openInfoOrdenanzas',
  'openInfoReglamentos',
  'openInfoBandos',
  'openExternal',
  'openInternal',
  'openURL',
];

/** The place hubs name no handler: an entry without a page does nothing there. */
export const PLACE_HUB_HANDLERS: readonly HandlerName[] = [];
