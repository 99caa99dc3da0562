import { describe, expect, it, vi } from 'vitest';
import { Bloc, type Emit } from './base/bloc';
import { Equatable } from '../model/equatable';
import { AppWideControllerRegistry, type AppWideController } from './app_wide_controllers';

class Reset extends Equatable {
  protected get props(): readonly unknown[] {
    return [];
  }
}

class Held extends Equatable {
  constructor(readonly value: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.value];
  }
}

class CustomerData extends Bloc<Reset | Held, Held> {
  constructor() {
    super(new Held('initial'));
  }

  protected mapEventToState(event: Reset | Held, emit: Emit<Held>): void {
    emit(event instanceof Reset ? new Held('initial') : event);
  }
}

describe('AppWideControllerRegistry', () => {
  it('a sign-out resets the controllers already made that hold customer data, and makes none', async () => {
    const kept: AppWideController = { type: CustomerData, create: () => new CustomerData() };
    const reset = vi.fn((bloc: CustomerData) => bloc.add(new Reset()));
    const perCustomer = { type: CustomerData, create: vi.fn(() => new CustomerData()), resetOnSignOut: reset } as unknown as AppWideController;
    const registry = new AppWideControllerRegistry([kept, perCustomer]);

    registry.resetOnSignOut();
    expect(perCustomer.create).not.toHaveBeenCalled();

    const keptBloc = registry.create(kept) as CustomerData;
    const customerBloc = registry.create(perCustomer) as CustomerData;
    keptBloc.add(new Held('language'));
    customerBloc.add(new Held('accounts of Awa'));
    await Promise.all([keptBloc.idle(), customerBloc.idle()]);

    registry.resetOnSignOut();
    await customerBloc.idle();
    expect(customerBloc.state).toEqual(new Held('initial'));
    expect(keptBloc.state).toEqual(new Held('language'));

    // A controller closed with its provider is left alone.
    customerBloc.close();
    registry.resetOnSignOut();
    expect(reset).toHaveBeenCalledTimes(1);
  });
});
