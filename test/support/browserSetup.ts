// Browser tests render into a phone-sized page without the runner's default margins.
document.documentElement.style.height = '100%';
document.body.style.margin = '0';
document.body.style.height = '100%';
