document.getElementById('window-open').addEventListener('click', function () {
  window.open('map.html', 'map');
});
