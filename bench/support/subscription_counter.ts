// Counts the page's open RxJS subscriptions, operators' inner ones included, for the leak benchmark.
import { Observable } from 'rxjs';

let open = 0;
const subscribe = Observable.prototype.subscribe;
Observable.prototype.subscribe = function (this: Observable<unknown>, ...args: Parameters<Observable<unknown>['subscribe']>) {
  const subscription = subscribe.apply(this, args);
  if (!subscription.closed) {
    open += 1;
    subscription.add(() => {
      open -= 1;
    });
  }
  return subscription;
} as Observable<unknown>['subscribe'];

(globalThis as { __openSubscriptions?: () => number }).__openSubscriptions = () => open;
