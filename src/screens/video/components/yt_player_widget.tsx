/** The player moved to the shared views; kept here for callers that import it from the lesson feature. */
export * from '../../../widgets/yt_player_widget';
