export { NewRouteScreenHandle, RouteDetailScreenHandle, RoutesScreenHandle } from './handles';
export type { RouteDetailScreenProps } from './route-detail-screen';
