/*
 * Handles one event with a fixed run of states: in progress first, then either success or failure.
 * Only a success goes on to the event bus, so a failed save leaves the rest of the application as
 * it was.
 */
import { Bloc } from '../../../../core/bloc/bloc';
import { UserDataChangedEvent } from '../../../../core/events/domain-event';
import type { EventBus } from '../../../../core/events/event-bus';
import { UserModel } from '../../../../core/models/user-model';
import type { UpdateUserUseCase } from '../../domain/usecases/update-user-use-case';
import { UpdateProfileRequested, type UserEvent } from './user-event';
import { ProfileUpdateFailure, ProfileUpdateInProgress, ProfileUpdateSuccess, UserInitial, type UserState } from './user-state';
import { Logger } from '../../../../core/utilities/logger';

// Saves the signed-in user's profile and announces the changed user, so the signed-in state and
// every screen showing the user follow.
export class UserBloc extends Bloc<UserEvent, UserState> {
  constructor(
    private readonly updateUser: UpdateUserUseCase,
    private readonly eventBus: EventBus,
  ) {
    super(new UserInitial());
    this.on(UpdateProfileRequested, async (event, emit) => {
      emit(new ProfileUpdateInProgress());
      const result = await this.updateUser.call(event.user);
      if (result.isLeft) {
        // A failure without its own message text is passed on as null, which the state allows.
        emit(new ProfileUpdateFailure(result.value.customErrorMessage ?? null));
        return;
      }
      const user = result.value;
      emit(new ProfileUpdateSuccess(user));
      // The event is built from a UserModel, so a plain User is copied into one first. What is
      // published is the user the repository returned, not the one requested.
      this.eventBus.publish(new UserDataChangedEvent(user instanceof UserModel ? user : new UserModel({ ...user })));
      Logger.log(`UserBloc: Published UserDataChangedEvent for user ${user.userId}`);
    });
  }
}
