import type { RouteInfo } from '../platform/nav';

// The activity texts the server sees, keyed by screen type: the names given to `defineScreen`.
// Every screen type of the app that has a text is listed here, including those whose pages are
// not built yet, so a new screen type gets its text in this table.
const groups: readonly (readonly [string, readonly string[]])[] = [
  // `DetailScreen` is not here: its text names the listing, so the page registers it itself with
  // `usePresenceLabel(detailLabel(title))`. Nor is `Shell`: it has none, and its visible tab decides.
  ['Fotos de un anuncio', ['GalleryScreen']],
  ['Tarjeta para historias', ['StoryScreen']],
  ['Perfil de un vendedor', ['SellerScreen']],
  ['Tiendas', ['ShopsScreen']],
  ['Mapa', ['MapScreen']],
  ['Favoritas', ['FavsScreen']],
  ['Comparando bicis', ['CompareScreen']],
  ['Entrando / creando cuenta', ['AuthScreen', 'ForgotScreen']],
  ['Su cuenta', ['EditProfileScreen', 'ChangePasswordScreen', 'SavedSearchesScreen', 'PayoutScreen']],
  ['En un chat', ['ChatScreen']],
  ['Mensajes', ['ConversationsScreen']],
  ['Compras y ventas', ['OrdersScreen', 'OrderScreen']],
  ['Pagando una compra', ['CheckoutScreen']],
  ['Publicando una bici', ['PublishScreen']],
  ['Destacando un anuncio', ['PromoteScreen']],
  ['Estadísticas', ['StatsScreen']],
  ['Planes', ['PlansScreen']],
  ['Venta exprés', ['InstantSaleScreen', 'ShopInstantSalesScreen']],
  ['Asesor de IA', ['AdvisorScreen']],
  ['¿Cuánto vale?', ['AppraiseScreen']],
  ['Mi garaje', ['GarageScreen', 'BikeFormScreen']],
  ['Calculando su talla', ['FitScreen']],
  ['Verificando su identidad', ['IdCheckScreen']],
  ['Bicis robadas', ['StolenScreen', 'ReportStolenScreen', 'StolenDetailScreen', 'StolenNetworkScreen', 'StolenPosterScreen']],
  ['Avisos', ['NotificationsScreen']],
  ['Insignias', ['BadgesScreen']],
  ['Citas de taller', ['MyAppointmentsScreen', 'BookAppointmentScreen']],
  ['Citas de su taller', ['ShopAppointmentsScreen']],
  ['Clubes', ['ClubsScreen', 'ClubScreen', 'ClubEditScreen', 'ClubMembersScreen']],
  ['Chat de un club', ['ClubChatScreen']],
  ['Eventos', ['EventsScreen', 'ProposeEventScreen']],
  ['Rodadas', ['RidesScreen', 'NewRideScreen']],
  ['Rutas', ['RoutesScreen', 'RouteDetailScreen', 'NewRouteScreen']],
  ['Noticias', ['NewsScreen', 'NewsDetailScreen']],
  ['Busco bici', ['WantedScreen', 'WantedDetailScreen', 'NewWantedScreen']],
];

/** Screen type → its fixed activity text. */
export const presenceLabels: ReadonlyMap<string, string> = new Map(
  groups.flatMap(([label, screens]) => screens.map((screen) => [screen, label] as const)),
);

/** A listing's page: "Ficha: " and the listing's title. */
export function detailLabel(title: string): string {
  return `Ficha: ${title}`;
}

/** The shell's tabs in bar order; any other value (−1 without a shell) reads as the first. */
export const tabLabels = ['Inicio', 'Explorar', 'Mensajes', 'Perfil'] as const;

export function tabLabel(tab: number): string {
  return tabLabels[tab] ?? tabLabels[0];
}

/**
 * What the user is looking at. The stack is read from the top down; each page answers the text
 * its screen registered (a listing's title, a labelled screen shown inside an unlabelled page or
 * inside the shell's visible tab), else its screen type's text from the table; a page with
 * neither lets the search go on to the page below it. Pages that do not cover the whole screen
 * (the photo viewer over a listing) count like any other. Sheets, dialogs and menus are overlays,
 * not routes, so they never hide the text of the page below them. When no page answers, the
 * shell's visible tab names it.
 */
export function screenLabel(
  routes: readonly Pick<RouteInfo, 'key' | 'screenName'>[],
  registered: (routeKey: string) => string | undefined,
  tab: number,
): string {
  for (let index = routes.length - 1; index >= 0; index--) {
    const route = routes[index];
    const label = registered(route.key) ?? presenceLabels.get(route.screenName);
    if (label !== undefined) return label;
  }
  return tabLabel(tab);
}
