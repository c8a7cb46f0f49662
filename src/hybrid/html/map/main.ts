// The embedded map page: a page of its own, shown inside the app's web view.
const container = document.getElementById('container')
if (container) container.setAttribute('data-ready', 'true')
