export { type BlocBase, BlocEvent, BlocEventStateBase, BlocState } from './src/bloc_support/bloc_event_state';
export { BlocProvider, useBlocProvider } from './src/bloc_support/bloc_provider';
export { type Equatable, sameState, SerialBloc, type SerialBlocOptions } from './src/bloc_support/serial_bloc';
export { BlocEventStateBuilder } from './src/bloc_widgets/bloc_state_builder';
