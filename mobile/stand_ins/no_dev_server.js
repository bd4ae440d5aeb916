// Stands in for Expo's development-server hook-up (live reload over /hot, the CLI's commands
// over /message) in web exports, which our server serves and no development server ever
// answers for. Empty on purpose: there is nothing to connect to.
