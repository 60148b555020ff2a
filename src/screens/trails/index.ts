export { RouteDetailScreen, RouteDetailScreenHandle, type RouteDetailScreenProps } from './route-detail-screen';
export { RoutesScreen, RoutesScreenHandle } from './routes-screen';
