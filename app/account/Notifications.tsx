import { useFetch } from '../core/api/useFetch';
import { endpoints } from '../core/endpoints';
import { ParentContainer } from '../navigation/frame/ParentContainer';

export function Notifications() {
  // Opening the screen reads the notifications; what it shows is the empty page.
  useFetch({ endpoint: endpoints.notification });
  return <ParentContainer title="Notifications" noData />;
}
