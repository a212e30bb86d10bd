import { useFetch } from '../core/api/useFetch';
import { endpoints } from '../core/endpoints';
import { ParentContainer } from '../navigation/frame/ParentContainer';

export function Notifications() {
  // Read so the server sees the visit; the list itself is not drawn yet.
  useFetch({ endpoint: endpoints.notification });
  return <ParentContainer title="Notifications" noData />;
}
