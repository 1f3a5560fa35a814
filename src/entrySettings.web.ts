// In the browser the web entry reads settings.json and installs it before it loads the app.
export {};
